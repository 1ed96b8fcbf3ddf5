// Course feedback (/vxlo/saveCourseFeedBack, stored as received and listed by /__standin/feedback)
// and the intranet build's picture upload (/res/newUpload/: a multipart form with the picture and
// its object key; the object is stored with the bucket's and the answer names it by its key).

const KEY_PREFIX = 'down/Material/';

/** @param {string} key */
function usableKey(key) {
  return key.startsWith(KEY_PREFIX) && !key.endsWith('/') && !key.split('/').includes('..') && key.split('/').length === 4;
}

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/vxlo/saveCourseFeedBack', ({ fields, state }) => {
    state.feedback ??= [];
    state.feedback.push({ ...fields });
    return { success: true, info: '反馈成功' };
  });

  api.router.on('/korvane_yy/res/newUpload/', ({ method, fields, files, state }) => {
    const file = files.file;
    const key = fields.key ?? '';
    if (method !== 'POST' || !file || !usableKey(key)) return { success: false, info: '上传失败' };
    state.bucketObjects ??= {};
    state.bucketObjects[key] = { contentType: file.type, size: file.data.length, data: file.data.toString('base64') };
    return { success: true, url: key };
  });

  api.controls.set('feedback', () => api.state.feedback ?? []);
}
