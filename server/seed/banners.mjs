// The course tab's banners (`/vxlo/getLoopList`), one of each `action_type`. A banner's `link` is a
// path on the server origin; the answer carries it as `link_addr`, in the JSON form {addr, title}
// when `linkForm` is "json", else as the bare Base64 text of the full address.
export function seedBanners() {
  return {
    banners: [
      { app_image_guid: '1a2b3c4d5e6f', app_image_name: 'banner_week.png', action_type: '0' },
      {
        app_image_guid: '2b3c4d5e6f70',
        app_image_name: 'banner_lab.v2.png',
        action_type: '1',
        link: '/public/lab-week.html',
        linkForm: 'json',
        title: '物理实验周',
      },
      { app_image_guid: '3c4d5e6f7081', app_image_name: 'banner_plan.jpg', action_type: '2', title: '暑期学习计划' },
      { app_image_guid: '4d5e6f708192', app_image_name: 'banner_lesson.png', action_type: '3', zy_id: 50002, zy_name: '刻度尺的读数' },
      { app_image_guid: '5e6f708192a3', app_image_name: 'banner_news.png', action_type: '1', link: '/public/news.html', linkForm: 'base64' },
    ],
  };
}
