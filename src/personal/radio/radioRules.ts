// The station's rules that do not draw: the pull spinner's timing, the audio position with a seek
// target, and the like count after a like answer.
import { TimerSet } from '../../core/util/TimerSet';

/** How long after a pull an answer keeps the spinner on, and for how long after that answer. */
export const RECENT_PULL_MS = 2000;

/**
 * The pull-to-refresh spinner: on from a pull; an answer that comes within 2 000 ms of the pull
 * stops it 2 000 ms after the answer, any later answer (or an answer to a load that was not pulled
 * outside that window) stops it at once.
 */
export class RefreshSpinner {
  private recentPull = false;
  /** The window of the last pull, and a delayed stop; a new pull replaces both. */
  private pullWindow = new TimerSet();
  private delayedStop = new TimerSet();

  constructor(private readonly show: (refreshing: boolean) => void) {}

  pulled(): void {
    this.dispose();
    this.recentPull = true;
    this.show(true);
    this.pullWindow.later(() => {
      this.recentPull = false;
    }, RECENT_PULL_MS);
  }

  /** A load has been answered. */
  answered(): void {
    if (this.recentPull) this.delayedStop.later(() => this.show(false), RECENT_PULL_MS);
    else this.show(false);
  }

  /** A load has failed: the spinner stops at once. */
  failed(): void {
    this.delayedStop.clear();
    this.show(false);
  }

  dispose(): void {
    this.pullWindow.clear();
    this.delayedStop.clear();
  }
}

/** The audio bar's position and the second the slider last sent the audio to, if it is not there yet. */
export interface AudioPosition {
  position: number;
  seekTarget: number | null;
}

/**
 * A progress report of the audio: while a seek target waits, a report at or past it clears it and a
 * report before it is ignored (the slider does not jump back); otherwise the report moves the
 * position while the audio plays.
 */
export function audioProgress(current: AudioPosition, playing: boolean, reported: number): AudioPosition {
  if (current.seekTarget !== null) return reported >= current.seekTarget ? { ...current, seekTarget: null } : current;
  return playing ? { position: reported, seekTarget: null } : current;
}

/** The like state after a like request's answer, with its toast; an unanswered like changes nothing. */
export function likeAnswered(liked: boolean, count: number, success: boolean): { liked: boolean; count: number; toast: string } {
  if (!success) return { liked, count, toast: '上传点赞结果失败，请稍候再试' };
  if (liked) return { liked: false, count: Math.max(0, count - 1), toast: '已取消点赞' };
  return { liked: true, count: count + 1, toast: '点赞成功！' };
}
