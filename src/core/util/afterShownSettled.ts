import { whenRequestsSettled } from '../net/requestJSON';

/**
 * Runs `then` once the app has no request under way and the frame drawn after the last answer has
 * been painted, or after `latestMs` when an answer is slow: for work that nothing on screen waits
 * for (drawing what is out of view), which would otherwise come between the answers a screen is
 * waiting for and the drawing of what they bring. Returns a function that cancels the call.
 */
export function afterShownSettled(then: () => void, latestMs: number): () => void {
  let pending = true;
  const run = (): void => {
    if (!pending) return;
    pending = false;
    clearTimeout(latest);
    then();
  };
  const latest = setTimeout(run, latestMs);
  whenRequestsSettled(() => requestAnimationFrame(() => setTimeout(run, 0)));
  return () => {
    pending = false;
    clearTimeout(latest);
  };
}
