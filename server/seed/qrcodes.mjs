// The exercise book's codes: the text each printed code holds and what the server resolves it to,
// and each person's scan history, newest first.

/**
 * @typedef {{ full_url: string } | { info: string }} CodeAnswer
 * @typedef {{ id: number, res_type: number, res_id: string, zy_id: number, res_name: string, create_time: string, b_use: number, full_url: string }} ScanEntry
 */

/** The five parts of a resolved code, under the keys the server writes. @param {number} zyId @param {string} name @param {number} type @param {string} resId @param {string} key */
export function fullUrl(zyId, name, type, resId, key) {
  return `zyId=${zyId}&zyName=${name}&resType=${type}&resId=${resId}&vxloQrKey=${key}`;
}

/** The text each seeded code holds: a video and a tool of two lessons, a short answer and an expired one. */
export const QR_CODES = {
  video: 'https://qr.vexlo.test/b/V50002',
  tool: 'https://qr.vexlo.test/b/T50003',
  fourParts: 'https://qr.vexlo.test/b/F50004',
  expired: 'https://qr.vexlo.test/b/X50005',
};

/** @returns {Record<string, CodeAnswer>} */
function codes() {
  return {
    // The second video of 刻度尺的读数 (template lesson: ids zy_id * 10 + 1 and + 2).
    [QR_CODES.video]: { full_url: fullUrl(50002, '刻度尺的读数', 5, '500022', 'kv2') },
    // The 2D tool of 测量物体的长度.
    [QR_CODES.tool]: { full_url: fullUrl(50003, '测量物体的长度', 7, 'tl50003p', 'kt3') },
    [QR_CODES.fourParts]: { full_url: 'zyId=50004&zyName=参照物的选择&resType=5&resId=500041' },
    [QR_CODES.expired]: { info: '该二维码已过期' },
  };
}

export function seedQrCodes() {
  return {
    qrCodes: codes(),
    /** @type {Record<string, ScanEntry[]>} person id -> history, newest first */
    scanHistory: {
      1002: [
        { id: 1, res_type: 7, res_id: 'tl50007x', zy_id: 50007, res_name: '已下线的工具', create_time: '2024-03-01 09:30:00', b_use: 0, full_url: fullUrl(50007, '匀速直线运动', 7, 'tl50007x', 'kx7') },
      ],
    },
    nextScanId: 2,
  };
}
