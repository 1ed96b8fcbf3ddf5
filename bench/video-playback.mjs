// The video player's benchmark: 30 s of playback with the controls shown, android flavour, in the
// end-to-end tests' lesson stand-in (the probe page's title bar, the player 16:9 and content below)
// over the stand-in's 15 s sample clip, which the player loops. The controls hide 5 s after they
// show; each time they have gone a tap on the video shows them again. For each run in a fresh phone
// it prints the main thread's tasks over 50 ms in the window (their count and the longest), and the
// player's renders per progress tick: the calls of the player's own `render` over the calls of its
// progress handler (the view polls the position every 250 ms), both counted by wrapping the shown
// player instance's methods in the page, which the app's code leaves as it is; beside them the
// renders that moved the shown position, the other renders (the taps' showing and the timer's
// hiding of the controls), and the DOM changes under the player per tick.
//
//   node bench/video-playback.mjs [--runs 3] [--seconds 30]
import { buildIfNeeded, runBench, clock, figureHeading, figureRow, longestTask, option, pause, recordTasksAndFrames, taskText, tasksWithin } from './benchTools.mjs';

const RUNS = option('runs', 3);
const SECONDS = option('seconds', 30);
/** The stand-in's 15 s sample clip. */
const CLIP = 'vd0003';
const PROBE_PAGE = '/__probe/probe.html';

/**
 * In the probe page: finds the shown player's instance from its outer view's React fibre and wraps
 * its `render` and `onProgress` to count their calls, and watches the DOM under the player. The
 * wrapped handler reaches the platform view at the player's next render (the first tap's).
 */
function countRenders() {
  const outer = document.querySelector('[data-testid="video-player"]');
  if (!outer) throw new Error('no player on the page');
  const key = Object.keys(outer).find((name) => name.startsWith('__reactFiber$'));
  /** @type {any} the fibre of React's own, walked up to the player's class component */
  let fiber = key ? /** @type {any} */ (outer)[key] : null;
  while (fiber && !(fiber.tag === 1 && typeof fiber.stateNode?.hideControl === 'function')) fiber = fiber.return;
  if (!fiber) throw new Error('the player instance was not found');
  const player = fiber.stateNode;
  const counts = { renders: 0, moved: 0, ticks: 0, mutations: 0 };
  let shown = player.state.currentTime;
  const render = player.render.bind(player);
  player.render = () => {
    counts.renders += 1;
    if (player.state.currentTime !== shown) counts.moved += 1;
    shown = player.state.currentTime;
    return render();
  };
  const onProgress = player.onProgress;
  player.onProgress = (/** @type {unknown} */ event) => {
    counts.ticks += 1;
    onProgress(event);
  };
  new MutationObserver((records) => (counts.mutations += records.length)).observe(outer, { subtree: true, childList: true, attributes: true, characterData: true });
  Object.assign(window, { __renders: counts });
}

/** One run in a fresh phone. @param {import('../e2e/harness.mjs').Harness} harness */
async function run(harness) {
  const phone = await harness.open({ os: 'android', probe: true, onPage: (page) => void page.addInitScript(recordTasksAndFrames, PROBE_PAGE) });
  try {
    const probe = phone.probeFrame();
    const { app } = phone;
    const videoTime = () => probe.evaluate(() => /** @type {HTMLVideoElement} */ (document.querySelector('video')).currentTime);
    await phone.probe('showVideo', { fileId: CLIP, name: '基准' });
    for (const end = Date.now() + 10_000; (await videoTime()) < 0.5; await pause(50)) if (Date.now() > end) throw new Error('the video never played');
    await probe.evaluate(countRenders);
    const controls = app.getByTestId('video-control-bar');
    const layer = app.getByTestId('video-gesture-layer');
    await layer.tap();
    await controls.waitFor();
    const read = () => probe.evaluate(() => ({ ...(/** @type {any} */ (window).__renders), bench: /** @type {any} */ (window).__bench }));
    const before = await read();
    const from = clock();
    let position = await videoTime();
    let played = 0;
    let taps = 0;
    while (clock() - from < SECONDS * 1000) {
      const now = await videoTime();
      // The clip loops: a step back is the start again.
      played += now >= position ? now - position : now;
      position = now;
      if (!(await controls.isVisible())) {
        await layer.tap();
        taps += 1;
      }
      await pause(100);
    }
    const to = clock();
    const after = await read();
    const delta = (/** @type {'renders' | 'moved' | 'ticks' | 'mutations'} */ name) => after[name] - before[name];
    const tasks = tasksWithin(after.bench.longTasks, from, to);
    return {
      ticks: delta('ticks'),
      renders: delta('renders'),
      moved: delta('moved'),
      others: delta('renders') - delta('moved'),
      perTick: delta('renders') / Math.max(1, delta('ticks')),
      mutationsPerTick: delta('mutations') / Math.max(1, delta('ticks')),
      longTasks: tasks.length,
      longest: longestTask(after.bench.longTasks, from, to),
      taps,
      played,
    };
  } finally {
    await phone.close();
  }
}

buildIfNeeded({ probe: true });
await runBench(RUNS, run, (of) => {
  const twoPlaces = { show: (/** @type {number} */ value) => value.toFixed(2) };
  console.log(`\n${SECONDS} s of playback with the controls shown (android, the probe's lesson stand-in), ${RUNS} runs\n`);
  console.log(figureHeading());
  console.log(figureRow('progress ticks the player received', of('ticks')));
  console.log(figureRow('player renders (calls of its render)', of('renders')));
  console.log(figureRow('  of them moving the shown position', of('moved')));
  console.log(figureRow('  the others (controls shown and hidden)', of('others')));
  console.log(figureRow('player renders per progress tick', of('perTick'), twoPlaces));
  console.log(figureRow('DOM changes under the player per tick', of('mutationsPerTick'), twoPlaces));
  console.log(figureRow('main-thread tasks over 50 ms', of('longTasks')));
  console.log(figureRow('longest of them (ms)', of('longest'), { show: taskText }));
  console.log(`taps to show the controls again: ${of('taps').join(', ')}; seconds played: ${of('played').map((value) => value.toFixed(1)).join(', ')}`);
});
