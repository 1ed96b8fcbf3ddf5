// The main-road benchmark: builds the app when its build is missing or older than its sources,
// starts a stand-in and Chromium as the end-to-end tests do, and walks the main road several times
// in a fresh phone each time: the device page opened until the start page's picture shows, the
// skip until the login page shows, the tap on "登录" until the first course cell shows, and that
// last path again over a chapter of 600 courses, whose list is then scrolled. Each path's time is
// printed beside the time the stand-in spent answering requests on it, so the app's own share shows.
//
//   npm run bench [-- --runs 7]
import { startHarness } from '../e2e/harness.mjs';
import { buildIfNeeded, longestTask, median, option, taskText } from './benchTools.mjs';

const BIG_CHAPTER = 600;
/** Wheel turns that scroll the long list, each a viewport or so, as a quick series of flicks. */
const SCROLL_TURNS = 30;
const SCROLL_STEP = 700;

/**
 * Runs in every frame before its scripts; in the app page it notes, at the first animation frame
 * that finds each, when the start page's picture, the login page and a course cell show, every
 * touch's end, and every long task.
 */
function recorder() {
  if (!window.location.pathname.endsWith('/app.html')) return;
  const now = () => performance.timeOrigin + performance.now();
  /** @type {{ marks: Record<string, number>, taps: number[], longTasks: { start: number, duration: number }[] }} */
  const bench = { marks: {}, taps: [], longTasks: [] };
  Object.assign(window, { __bench: bench });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: performance.timeOrigin + entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('touchend', () => bench.taps.push(now()), true);
  /** @type {Record<string, () => boolean>} */
  const shown = {
    startPicture: () => {
      const picture = /** @type {HTMLImageElement | null} */ (document.querySelector('[data-testid="promotion-content"] img'));
      return picture !== null && picture.complete && picture.naturalWidth > 0;
    },
    loginPage: () => document.querySelector('[data-testid="login-title"]')?.textContent === '账号密码登录',
    firstCell: () => document.querySelector('[data-testid^="course-node-"]') !== null,
    // The statistics of a homework: every ring of the first class's page at its fill, then its
    // students' rows drawn.
    ringsFilled: () => {
      const rings = [...document.querySelectorAll('[data-testid^="class-stat-page-"]')][0]?.querySelectorAll('[data-testid="question-ring"]') ?? [];
      return rings.length > 0 && [...rings].every((ring) => ring.getAttribute('aria-valuenow') === ring.getAttribute('aria-valuetext'));
    },
    studentsShown: () => {
      const page = [...document.querySelectorAll('[data-testid^="class-stat-page-"]')][0];
      return (page?.querySelectorAll('[data-testid="student-stat-row"]').length ?? 0) > 0;
    },
  };
  const frame = () => {
    const at = now();
    for (const [name, test] of Object.entries(shown)) if (!(name in bench.marks) && test()) bench.marks[name] = at;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Wall time (ms) within [from, to] during which the stand-in was answering at least one request.
 * @param {{ start: number, end: number }[]} timings @param {number} from @param {number} to
 */
function answeringTime(timings, from, to) {
  const spans = timings
    .map((t) => [Math.max(t.start, from), Math.min(t.end, to)])
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = from;
  for (const [start, end] of spans) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

/** What the recorder noted so far; null before the app page has loaded. @param {import('../e2e/harness.mjs').Phone} phone */
async function readBench(phone) {
  const frame = phone.page.frames().find((f) => f.url().includes('/app.html'));
  return frame ? frame.evaluate(() => /** @type {any} */ (window).__bench ?? null) : null;
}

/** @param {import('../e2e/harness.mjs').Phone} phone @param {string} mark */
async function waitForMark(phone, mark) {
  const end = Date.now() + 20_000;
  for (;;) {
    const bench = await readBench(phone).catch(() => null);
    if (bench?.marks[mark]) return bench;
    if (Date.now() > end) throw new Error(`never saw ${mark}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

/**
 * One walk of the road in a fresh phone. `big` fills the first chapter with 600 courses and also
 * scrolls the list.
 * @param {import('../e2e/harness.mjs').Harness} harness @param {boolean} big
 */
async function walk(harness, big) {
  /** @type {number} */
  let opened = 0;
  const phone = await harness.open({
    os: 'android',
    setup: big ? async () => void (await harness.control('big-chapter', { courses: String(BIG_CHAPTER) })) : undefined,
    onPage: (page) => {
      void page.addInitScript(recorder);
      opened = performance.timeOrigin + performance.now();
    },
  });
  const { app } = phone;
  try {
    /** @type {Record<string, { total: number, server: number }>} */
    const paths = {};
    const timings = async () => /** @type {{ start: number, end: number }[]} */ (await harness.control('timing'));
    const measure = async (name, from, to) => {
      paths[name] = { total: to - from, server: answeringTime(await timings(), from, to) };
    };

    let bench = await waitForMark(phone, 'startPicture');
    await measure('open', opened, bench.marks.startPicture);

    await app.getByTestId('skip-button').tap();
    bench = await waitForMark(phone, 'loginPage');
    await measure('skip', bench.taps.at(-1), bench.marks.loginPage);

    await app.getByTestId('login-name').fill('t_wang');
    await app.getByTestId('login-second').fill('abc123');
    await app.getByTestId('login-consent').tap();
    await app.getByTestId('login-submit').tap();
    bench = await waitForMark(phone, 'firstCell');
    const tapped = bench.taps.at(-1);
    await measure('login', tapped, bench.marks.firstCell);
    if (!big) return paths;

    // While it shows: from the tap until the list has settled (no new cell for a moment).
    let count = -1;
    for (let settled = 0; settled < 5; ) {
      const next = await app.locator('[data-testid^="course-node-"]').count();
      settled = next === count ? settled + 1 : 0;
      count = next;
      await new Promise((done) => setTimeout(done, 100));
    }
    const shownUntil = performance.timeOrigin + performance.now();
    const box = await app.getByTestId('drop-down-refresh').boundingBox();
    if (!box) throw new Error('no list on screen');
    await phone.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scrollFrom = performance.timeOrigin + performance.now();
    for (let turn = 0; turn < SCROLL_TURNS; turn++) {
      await phone.page.mouse.wheel(0, SCROLL_STEP);
      await new Promise((done) => setTimeout(done, 30));
    }
    await new Promise((done) => setTimeout(done, 500));
    const scrollTo = performance.timeOrigin + performance.now();
    bench = await readBench(phone);
    const longest = (from, to) => longestTask(bench.longTasks, from, to);
    // The chapter starts to show when the first of its course lists has been answered.
    const listsAnswered = (await timings()).filter((t) => t.path.endsWith('/vxlo/getShareZyList') && t.end >= tapped).map((t) => t.end);
    return {
      big: paths.login,
      pathLongTask: { total: longest(tapped, bench.marks.firstCell), server: 0 },
      showLongTask: { total: longest(Math.min(...listsAnswered), shownUntil), server: 0 },
      scrollLongTask: { total: longest(scrollFrom, scrollTo), server: 0 },
    };
  } finally {
    await phone.close();
  }
}

/**
 * One walk through a homework's statistics over the large homework (30 questions, two classes of
 * 60): from the tap on "学习情况" until the first page's rings have filled, and from the tap on its
 * list button until its students show, with the longest task of each. `throttle` slows the CPU.
 * @param {import('../e2e/harness.mjs').Harness} harness @param {number} throttle
 */
async function walkStatistics(harness, throttle) {
  const phone = await harness.open({
    os: 'android',
    setup: async () => void (await harness.control('big-statistics')),
    onPage: (page) => void page.addInitScript(recorder),
  });
  const { app } = phone;
  try {
    await phone.loginThroughPage();
    await app.getByTestId('tab-ZuoYe').tap();
    const cell = app.getByTestId('zuoye-screen').getByTestId('course-node-9900');
    await cell.waitFor({ timeout: 20_000 });
    await cell.locator(':scope > div').first().tap();
    const action = cell.getByTestId('course-action-学习情况');
    await action.waitFor();
    await new Promise((done) => setTimeout(done, 400));
    if (throttle > 1) await (await phone.context.newCDPSession(phone.page)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await action.tap();
    let bench = await waitForMark(phone, 'ringsFilled');
    const opened = bench.taps.at(-1);
    const filled = bench.marks.ringsFilled;
    await app.locator('[data-testid^="class-stat-page-"]').first().getByTestId('stat-switch').tap();
    bench = await waitForMark(phone, 'studentsShown');
    const switched = bench.taps.at(-1);
    // The students' rows settle when no new row comes for a moment.
    const rows = app.locator('[data-testid^="class-stat-page-"]').first().getByTestId('student-stat-row');
    let count = -1;
    for (let settled = 0; settled < 5; ) {
      const next = await rows.count();
      settled = next === count ? settled + 1 : 0;
      count = next;
      await new Promise((done) => setTimeout(done, 100));
    }
    const settledAt = performance.timeOrigin + performance.now();
    bench = await readBench(phone);
    const longest = (from, to) => longestTask(bench.longTasks, from, to);
    return {
      statsOpen: { total: filled - opened, server: 0 },
      statsOpenTask: { total: longest(opened, filled), server: 0 },
      statsStudents: { total: bench.marks.studentsShown - switched, server: 0 },
      statsStudentsTask: { total: longest(switched, settledAt), server: 0 },
    };
  } finally {
    await phone.close();
  }
}

const ROWS = [
  ['open', 'device page opened -> start page picture'],
  ['skip', 'skip -> login page'],
  ['login', 'tap on 登录 -> first course cell'],
  ['big', `tap on 登录 -> first cell, ${BIG_CHAPTER}-course chapter`],
];
const STATISTICS_ROWS = [
  ['statsOpen', 'tap on 学习情况 -> rings filled (30 q, 2 x 60)'],
  ['statsStudents', 'tap on 按试题统计 -> 60 students shown'],
];
const STATISTICS_TASK_ROWS = [
  ['statsOpenTask', 'longest task, 学习情况 -> rings filled'],
  ['statsStudentsTask', 'longest task, 按试题统计 -> students shown'],
];
const TASK_ROWS = [
  ['pathLongTask', `longest task, tap on 登录 -> first cell (${BIG_CHAPTER})`],
  ['showLongTask', `longest task while ${BIG_CHAPTER} courses show`],
  ['scrollLongTask', `longest task while they scroll`],
];

/** @param {Record<string, { total: number, server: number }>[]} runs */
function printTable(runs, rows = ROWS, taskRows = TASK_ROWS) {
  const ms = (value) => `${Math.round(value)}`.padStart(6);
  const of = (key, field) => runs.map((run) => run[key]).filter(Boolean).map((entry) => entry[field]);
  const lines = [
    `${'path'.padEnd(46)}  median    min  stand-in  app own  app share`,
    ...rows.map(([key, label]) => {
      const totals = of(key, 'total');
      const servers = of(key, 'server');
      const own = runs.map((run) => run[key]).filter(Boolean).map((entry) => entry.total - entry.server);
      const share = median(totals) > 0 ? `${Math.round((100 * median(own)) / median(totals))} %` : '-';
      return `${label.padEnd(46)}  ${ms(median(totals))} ${ms(Math.min(...totals))}    ${ms(median(servers))}   ${ms(median(own))}  ${share.padStart(9)}`;
    }),
    ...taskRows.map(([key, label]) => {
      const totals = of(key, 'total');
      const text = (value) => taskText(value).padStart(6);
      return `${label.padEnd(46)}  ${text(median(totals))} ${text(Math.max(...totals)).padStart(6)} (max)`;
    }),
  ];
  console.log(lines.join('\n'));
}

async function main() {
  const runs = option('runs', 5);
  buildIfNeeded();
  const harness = await startHarness();
  try {
    /** @type {Record<string, { total: number, server: number }>[]} */
    const results = [];
    for (let run = 0; run < runs; run++) {
      process.stdout.write(`run ${run + 1} of ${runs}...\r`);
      results.push({ ...(await walk(harness, false)), ...(await walk(harness, true)) });
    }
    console.log(`\nmain road, ${runs} runs (ms; stand-in = time it spent answering on the path; app own = the rest)\n`);
    printTable(results);
    const statistics = [];
    for (let run = 0; run < runs; run++) {
      process.stdout.write(`statistics run ${run + 1} of ${runs}...\r`);
      statistics.push(await walkStatistics(harness, 1));
    }
    console.log(`\nstatistics of a homework, ${runs} runs (ms)\n`);
    printTable(statistics, STATISTICS_ROWS, STATISTICS_TASK_ROWS);
    console.log('\nthe same with the CPU slowed 4 times, one run, for information\n');
    printTable([await walkStatistics(harness, 4)], STATISTICS_ROWS, STATISTICS_TASK_ROWS);
  } finally {
    await harness.close();
  }
}

await main();
