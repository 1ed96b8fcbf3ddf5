// Steps shared by the end-to-end tests: waiting for a condition, for a toast, and logging in.
import assert from 'node:assert/strict';

export const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Reads again every 50 ms until `accept` takes what `read` gives, and returns that; fails with
 * `what` (or what `what` makes of the last value read) once `timeout` has passed.
 * @template T
 * @param {() => Promise<T>} read @param {(value: T) => boolean} accept @param {string | ((value: T) => string)} what
 */
export async function readUntil(read, accept, what, timeout = 5000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > end) assert.fail(typeof what === 'function' ? what(value) : `${what} never matched: ${JSON.stringify(value)}`);
    await pause(50);
  }
}

/** Polls `test` until it holds. @param {() => Promise<boolean>} test @param {string} what */
export async function until(test, what, timeout = 5000) {
  await readUntil(test, Boolean, () => `never: ${what}`, timeout);
}

/** Waits until the host has shown a toast with this text. @param {import('./harness.mjs').Phone} phone @param {string} text */
export async function toastShown(phone, text) {
  await until(async () => (await phone.toasts()).some((t) => t.text === text), `the toast "${text}"`);
}

/**
 * Presses the host's back key and resolves once the app frame has heard the press and drawn two
 * frames since: the app handles the key within that message's task, so whatever the press changes
 * is on screen by then, and a check that nothing changed is not made too early.
 * @param {import('./harness.mjs').Phone} phone
 */
export async function pressBack(phone) {
  const frame = phone.appFrame();
  await frame.evaluate(() => {
    /** @type {any} */ (window).backHeard = new Promise((done) => {
      /** @param {MessageEvent} event */
      const heard = (event) => {
        if (event.data?.kind !== 'event' || event.data.event !== 'back') return;
        removeEventListener('message', heard);
        requestAnimationFrame(() => requestAnimationFrame(() => done(true)));
      };
      addEventListener('message', heard);
    });
  });
  await phone.host('back');
  await frame.evaluate(() => /** @type {any} */ (window).backHeard);
}

let markers = 0;

/**
 * Sends a marker request from the app frame to the stand-in and resolves once the stand-in has
 * logged it. Whatever the app had sent before left the page first, so it is in the log by then: a
 * check that the app asked for nothing (more) can follow.
 * @param {import('./harness.mjs').Phone} phone
 */
export async function markerLogged(phone) {
  const path = `/__marker/${++markers}`;
  const { serverOrigin } = phone.harness.standin;
  await phone.appFrame().evaluate((address) => void fetch(address).catch(() => {}), `${serverOrigin}${path}`);
  await phone.harness.waitForLog((log) => log.some((entry) => entry.path === path));
}

/**
 * The fields of the requests to `path` (without the application root) the stand-in logged since
 * entry `from`.
 * @param {import('./harness.mjs').Harness} harness @param {string} path @param {number} [from]
 */
export async function sentTo(harness, path, from = 0) {
  return (await harness.logSince(from)).filter((entry) => entry.path === path).map((entry) => entry.fields);
}

/**
 * Opens the app and logs in as the teacher 王老师 on the login page; resolves once the course tab
 * shows its chapter.
 * @param {import('./harness.mjs').Harness} harness
 * @param {Parameters<import('./harness.mjs').Harness['open']>[0]} [launch]
 */
export async function loginAsTeacher(harness, launch = { os: 'android' }) {
  const phone = await harness.open(launch);
  await phone.loginThroughPage();
  await phone.app.getByTestId('chapter-name').waitFor({ timeout: 10_000 });
  return phone;
}

/**
 * Navigates the app by route name through the navigation object of the screen drawn under the
 * element `screenTestId`, as that screen does, for a route that no built control opens yet.
 * @param {import('./harness.mjs').Phone} phone @param {string} screenTestId @param {string} routeName @param {Record<string, unknown>} params
 */
export async function navigateFrom(phone, screenTestId, routeName, params) {
  await phone.appFrame().evaluate(
    ([testId, name, routeParams]) => {
      const node = document.querySelector(`[data-testid="${testId}"]`);
      const key = node && Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
      /** @type {any} */
      let fiber = key ? /** @type {any} */ (node)[key] : null;
      while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
      if (!fiber) throw new Error('no screen navigation found');
      fiber.memoizedProps.navigation.navigate(name, routeParams);
    },
    /** @type {const} */ ([screenTestId, routeName, params]),
  );
}

/**
 * Navigates through the course tab's navigation object (the homework search of the partner
 * edition, which has no homework tab).
 * @param {import('./harness.mjs').Phone} phone @param {string} routeName @param {Record<string, unknown>} params
 */
export function navigateFromCourseTab(phone, routeName, params) {
  return navigateFrom(phone, 'kecheng-screen', routeName, params);
}

/**
 * On a login page already in phone mode: asks for an SMS code with the shown captcha and logs in
 * with it, ticking the consent. Resolves once "登录" was tapped.
 * @param {import('./harness.mjs').Harness} harness @param {import('./harness.mjs').Phone} phone @param {string} number
 */
export async function loginByPhoneCode(harness, phone, number) {
  const { app } = phone;
  await app.getByTestId('login-captcha-picture').waitFor({ timeout: 10_000 });
  const { code: captcha } = await harness.control('captcha');
  await app.getByTestId('login-name').fill(number);
  await app.getByTestId('login-captcha').fill(captcha);
  await app.getByTestId('login-sms-button').tap();
  const { code: sms } = await readUntil(() => harness.control('sms', { phone: number }), (answer) => Boolean(answer.code), 'the SMS code');
  await app.getByTestId('login-second').fill(sms);
  await app.getByTestId('login-consent').tap();
  await app.getByTestId('login-submit').tap();
}

/** A finger on the phone's screen, through the browser's touch input. @param {import('./harness.mjs').Phone} phone */
export async function finger(phone) {
  const cdp = await phone.context.newCDPSession(phone.page);
  /** @param {'touchStart' | 'touchMove' | 'touchEnd'} type @param {number} [x] @param {number} [y] */
  const touch = (type, x = 0, y = 0) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  return {
    touch,
    /** Moves the finger from y0 to y1 in small steps. @param {number} x @param {number} y0 @param {number} y1 */
    async move(x, y0, y1, steps = 12) {
      for (let i = 1; i <= steps; i++) {
        await touch('touchMove', x, y0 + ((y1 - y0) * i) / steps);
        await pause(16);
      }
    },
  };
}

/**
 * A finger sliding from (x0, y0) to (x1, y1) in steps of about 7 px; `before` runs before it lifts.
 * @param {import('./harness.mjs').Phone} phone @param {number} x0 @param {number} y0 @param {number} x1 @param {number} y1
 */
export async function slide(phone, x0, y0, x1, y1, before = async () => {}) {
  const hand = await finger(phone);
  const steps = Math.max(2, Math.ceil(Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0)) / 7));
  await hand.touch('touchStart', x0, y0);
  for (let i = 1; i <= steps; i++) await hand.touch('touchMove', x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps);
  await before();
  await hand.touch('touchEnd');
}

/**
 * Where a finger can rest on the shown list: its centre line, at a share of its height.
 * @param {import('./harness.mjs').Phone} phone @param {number} share
 */
export async function listPoint(phone, share) {
  const lists = phone.app.getByTestId('drop-down-refresh');
  for (let i = (await lists.count()) - 1; i >= 0; i--) {
    const box = await lists.nth(i).boundingBox();
    if (box && box.width > 0 && box.height > 0) return { x: box.x + box.width / 2, y: box.y + box.height * share };
  }
  assert.fail('no list is on screen');
}

/** Pulls the shown list down far enough for a refresh and lets go. @param {import('./harness.mjs').Phone} phone */
export async function pullDown(phone) {
  const hand = await finger(phone);
  const { x, y } = await listPoint(phone, 0.4);
  await hand.touch('touchStart', x, y);
  await hand.move(x, y, y + 200);
  await hand.touch('touchEnd');
}

/** The sections of the teacher's saved chapter "机械运动" and of the chapter after it, in the seed. */
export const FIRST_CHAPTER_SECTIONS = ['长度和时间的测量', '运动的描述', '运动的快慢', '测量平均速度'];
export const NEXT_CHAPTER_SECTIONS = ['声音的产生与传播', '声音的特性', '声的利用'];

/** @param {import('playwright-core').FrameLocator} app */
export function sectionTitles(app) {
  return app.getByTestId('section-title').allTextContents();
}

/** @param {import('playwright-core').FrameLocator} app @param {string[]} titles */
export async function sectionsShown(app, titles) {
  await until(async () => JSON.stringify(await sectionTitles(app)) === JSON.stringify(titles), `the sections ${titles.join(', ')}`, 10_000);
}

/**
 * Drags the list up past its end: the finger goes down, the list is brought near its end while the
 * finger holds it, and the finger then pushes on upwards. Returns the finger, still down.
 * @param {import('./harness.mjs').Phone} phone
 */
export async function dragUpAtEnd(phone) {
  const hand = await finger(phone);
  const { x, y } = await listPoint(phone, 0.8);
  await hand.touch('touchStart', x, y);
  await hand.move(x, y, y - 20, 3);
  await phone.appFrame().evaluate(() => {
    const list = /** @type {HTMLElement} */ (document.querySelector('[data-testid="drop-down-refresh"]'));
    list.scrollTop = list.scrollHeight - list.clientHeight - 80;
  });
  await hand.move(x, y - 20, y - 320, 16);
  return hand;
}

/** The requests of the lesson screen's loading. */
const LESSON_PATHS = ['/vxlo/saveActivityUsers', '/vxlo/getSolvProblemBySectionId', '/vxlo/getZyInfoById', '/vxlo/saveAsStuZy', '/vxlo/getStuZyFinishStatus', '/vxlo/getZyDetailByStuZyId'];
const LESSON_READS = ['/vxlo/getZyInfoById', '/vxlo/getZyDetailByStuZyId', '/vxlo/saveAsStuZy'];

/**
 * The lesson requests the server received since entry `from`, in order, with their fields.
 * @param {import('./harness.mjs').Harness} harness @param {number} from
 */
export async function lessonRequests(harness, from) {
  return (await harness.logSince(from)).filter((entry) => LESSON_PATHS.includes(entry.path)).map(({ path, fields }) => ({ path, fields }));
}

/**
 * Waits until the lesson screen titled `courseName` shows and has asked for its lesson; resolves with
 * the lesson requests since entry `from`.
 * @param {import('./harness.mjs').Phone} phone @param {string} courseName @param {number} from
 */
export async function lessonOpened(phone, courseName, from) {
  await phone.app.getByTestId('lesson-screen').getByText(courseName, { exact: true }).waitFor();
  await phone.harness.waitForLog((log) => log.slice(from).some((entry) => LESSON_READS.some((path) => entry.path.endsWith(path))));
  return lessonRequests(phone.harness, from);
}

/** The stand-in's path of a WebM video of the material store. @param {string} fileId */
export const videoPath = (fileId) => `/bucket/down/Material/${fileId.slice(0, 2)}/${fileId}.webm`;

/** Every file in the origin's private file system, by path, with its size. @param {import('playwright-core').Frame} frame */
export function privateFiles(frame) {
  return frame.evaluate(async () => {
    /** @type {Record<string, number>} */
    const found = {};
    /** @param {FileSystemDirectoryHandle} folder @param {string} prefix */
    const walk = async (folder, prefix) => {
      for await (const [name, handle] of /** @type {any} */ (folder).entries()) {
        if (handle.kind === 'directory') await walk(handle, `${prefix}${name}/`);
        else found[`${prefix}${name}`] = (await handle.getFile()).size;
      }
    };
    await walk(await navigator.storage.getDirectory(), '/');
    return found;
  });
}

/**
 * Chooses `entry` ("从相册选择", "拍照上传"...) in the open picture choice and hands the file input
 * the picture `png`.
 * @param {import('./harness.mjs').Phone} phone @param {string} entry @param {Buffer} png
 */
export async function choosePicture(phone, entry, png) {
  const chooser = phone.page.waitForEvent('filechooser');
  await phone.app.getByText(entry, { exact: true }).tap();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
}

/**
 * Taps a teacher's homework cell and waits until its button strip has opened all the way (it grows
 * over 300 ms; a tap on a button still moving may not count).
 * @param {import('playwright-core').Locator} cell
 */
export async function openStrip(cell) {
  await cell.locator(':scope > div').first().tap();
  const strip = cell.locator(':scope > div').nth(1);
  await until(async () => (await strip.evaluate((node) => /** @type {HTMLElement} */ (node).offsetHeight)) >= 60, 'the button strip open');
}

/** The lesson's video element, once `test` accepts it. @param {import('./harness.mjs').Phone} phone @param {(video: { src: string, playing: boolean }) => boolean} test @param {string} what */
export function videoWhen(phone, test, what) {
  return readUntil(
    () =>
      phone.appFrame().evaluate(() => {
        const video = /** @type {HTMLVideoElement | null} */ (document.querySelector('video'));
        return video ? { src: video.currentSrc || video.src, playing: !video.paused && video.currentTime > 0.2 } : null;
      }),
    (video) => video !== null && test(video),
    what,
    10_000,
  );
}

/**
 * Whether the element lies wholly inside the phone's screen (the app frame), as the user sees it.
 * @param {import('./harness.mjs').Phone} phone @param {import('playwright-core').Locator} element
 */
export async function insideScreen(phone, element) {
  const [screen, box] = [await phone.page.getByTestId('app-frame').boundingBox(), await element.boundingBox()];
  if (!screen || !box) return false;
  return box.x >= screen.x && box.y >= screen.y && box.x + box.width <= screen.x + screen.width + 0.5 && box.y + box.height <= screen.y + screen.height + 0.5;
}
