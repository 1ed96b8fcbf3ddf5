// The radio station's columns and their items. Audio items play tones of the media store ("tone"
// followed by their length in seconds), video items a sample clip under an ".mp4" name, lesson items
// open a course of the tree. Who has played and liked what is kept per person as the app writes.

/**
 * @typedef {{ id: number, column_name: string, top_image_file_id: string, top_image_ext: string,
 *   cover_image_file_id: string, cover_image_ext: string }} RadioColumn
 * @typedef {{ id: number, column_id: number, resource_title: string, resource_name: string, upload_time: string,
 *   browse_counts: number, resource_file_id?: string, resource_ext?: string, resource_total_time: string,
 *   zy_id: number | string, zy_name: string, good_counts: number, text_content: string }} RadioItem
 */

export const RADIO_COLUMNS = { physics: 401, empty: 402, long: 403 };

/** @param {number} id @param {string} name @returns {RadioColumn} */
function column(id, name) {
  return {
    id,
    column_name: name,
    top_image_file_id: `ra${id}top0a1b`,
    top_image_ext: 'png',
    cover_image_file_id: `ra${id}cover2c3d`,
    cover_image_ext: 'jpg',
  };
}

/** @param {number} id @param {number} columnId @param {Partial<RadioItem>} fields @returns {RadioItem} */
function item(id, columnId, fields) {
  return {
    id,
    column_id: columnId,
    resource_title: '',
    resource_name: '',
    upload_time: '2024-03-01',
    browse_counts: 0,
    resource_total_time: '',
    zy_id: '',
    zy_name: '',
    good_counts: 0,
    text_content: '',
    ...fields,
  };
}

/** @returns {RadioItem[]} */
function physicsItems() {
  const column = RADIO_COLUMNS.physics;
  return [
    item(4101, column, {
      resource_title: '声音是怎样产生的',
      resource_name: '声音是怎样产生的',
      upload_time: '2024-03-02',
      browse_counts: 12,
      resource_file_id: 'tone90',
      resource_ext: 'mp3',
      resource_total_time: '01:30',
      good_counts: 3,
      text_content: '<p>物体振动发声。</p>',
    }),
    item(4102, column, {
      resource_title: '一分钟听懂回声',
      resource_name: '一分钟听懂回声',
      upload_time: '2024-03-03',
      browse_counts: 5,
      resource_file_id: 'tone3',
      resource_ext: 'mp3',
      resource_total_time: '00:03',
      good_counts: 0,
    }),
    item(4103, column, {
      resource_title: '光的反射实验',
      resource_name: '光的反射实验（视频）',
      upload_time: '2024-03-04',
      browse_counts: 30,
      resource_file_id: 'ra4103video9f',
      resource_ext: 'mp4',
      resource_total_time: '00:08',
      good_counts: 7,
    }),
    item(4104, column, { resource_title: '刻度尺的读数', upload_time: '2024-03-05', browse_counts: 2, resource_ext: '', zy_id: 50002, zy_name: '刻度尺的读数' }),
    // Without `resource_ext`, as some answers come.
    item(4105, column, { resource_title: '长度和时间的测量', upload_time: '2024-03-06', zy_id: 50001, zy_name: '长度和时间的测量' }),
  ];
}

/** A column of 999 short audio items, for lists that long. @returns {RadioItem[]} */
function longItems() {
  return Array.from({ length: 999 }, (_, n) =>
    item(500000 + n, RADIO_COLUMNS.long, {
      resource_title: `每日一听 第${n + 1}期`,
      resource_name: `每日一听 第${n + 1}期`,
      browse_counts: n % 50,
      resource_file_id: 'tone3',
      resource_ext: 'mp3',
      resource_total_time: '00:03',
    }),
  );
}

export function seedRadio() {
  return {
    radio: {
      columns: [column(RADIO_COLUMNS.physics, '物理小电台'), column(RADIO_COLUMNS.empty, '化学小电台'), column(RADIO_COLUMNS.long, '每日一听')],
      items: [...physicsItems(), ...longItems()],
      /** @type {Record<string, Record<string, true>>} person id -> item id -> played */
      played: {},
      /** @type {Record<string, Record<string, true>>} person id -> item id -> liked */
      liked: {},
    },
  };
}
