// Promotions by `promotion_type`: 0 the start page's splash promotion, 1 the popup over the course tab.
// A record's `link` is a path on the server origin; the answer carries it as `external_url`, the
// Base64 text of the full address.
export function seedPromotions() {
  return {
    promotions: {
      0: [
        {
          background_id: 'b7d1e2f3a4c5&splash_background.jpg',
          contentimg_id: 'c9a8b7e6d5f4&splash_content.png',
          show_type: 1,
          link: '/korvane_yy/html/vexloWebApp/standin/splash.html',
          title: '新学期物理实验课上线',
          zy_id: 50001,
          zy_name: '长度和时间的测量',
          pop_interval_time: 24,
          pop_position: 'KeCheng',
        },
      ],
      1: [
        {
          background_id: 'd4e5f6a7b8c9&popup_spring.v2.png',
          show_type: 1,
          link: '/public/spring-courses.html',
          title: '春季新课',
          zy_id: 50002,
          zy_name: '刻度尺的读数',
          pop_interval_time: 24,
          pop_position: 'KeCheng',
        },
      ],
    },
  };
}
