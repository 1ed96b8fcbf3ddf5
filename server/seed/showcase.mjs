// The showcase page (`/vxlo/getVxloVipPage`): banners of every kind and three billboards (rows with
// more places than items, tiles, and one that shows none). Picture paths lie under the file root;
// `custom_link` addresses are paths on the server origin, made whole when answered.
import { seedRadio } from './radio.mjs';

/** @param {string} name */
const picture = (name) => `down/Material/vp/${name}.png`;

export function seedShowcase() {
  const [column] = seedRadio().radio.columns;
  return {
    showcase: {
      banners: [
        { img_url: picture('vp0001banner'), name: '会员周', select: 'showOnly' },
        { img_url: picture('vp0002banner'), name: '名师直播', select: 'custom', custom_link: '/public/live.html' },
        { img_url: picture('vp0003banner'), name: '', select: 'imgText' },
        { img_url: picture('vp0004banner'), name: '测量物体的长度', select: 'course', jsonInfo: { zy_id: 50003 } },
        { img_url: picture('vp0005banner'), name: column.column_name, select: 'column', columnJson: column },
        { img_url: picture('vp0006banner'), name: '敬请期待', select: 'video' },
      ],
      billboards: [
        {
          title: '名师精讲',
          listType: '1',
          dataNum: 5,
          list: [
            { name: '物理学习方法', select: 'custom', img_url: picture('vp0101item'), custom_link: '/public/method.html' },
            { name: '刻度尺的读数', select: 'course', img_url: picture('vp0102item'), jsonInfo: { zy_id: 50002 } },
            { name: column.column_name, select: 'column', img_url: picture('vp0103item'), column_url: picture('vp0103column'), columnJson: column },
          ],
        },
        {
          title: '实验专区',
          listType: '2',
          dataNum: 2,
          list: [
            { name: '测量平均速度', select: 'course', img_url: picture('vp0201item'), jsonInfo: { zy_id: 50008 } },
            { name: '实验视频合集', select: 'custom', img_url: picture('vp0202item'), custom_link: '/public/lab-videos.html' },
            { name: '实验展示', select: 'showOnly', img_url: picture('vp0203item') },
            { name: '图文实验', select: 'imgText', img_url: picture('vp0204item') },
          ],
        },
        {
          title: '即将上线',
          listType: '1',
          dataNum: 0,
          list: [{ name: '新课预告', select: 'custom', img_url: picture('vp0301item'), custom_link: '/public/coming.html' }],
        },
      ],
    },
  };
}
