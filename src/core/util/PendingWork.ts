import { errorLogText } from './errorLogText';

/**
 * A count of pieces of work under way, and the work that waits for none to be left: it runs at once
 * when none is under way, else right after the last one has ended (including any piece begun while
 * the others were under way).
 */
export class PendingWork {
  private underWay = 0;
  private waiting: (() => void)[] = [];

  /** `awaited` names what the waiting work waits for, in the log line of a waiting piece that throws. */
  constructor(private readonly awaited: string) {}

  /** One piece begins; the returned function says that it has ended, and later calls of it do nothing. */
  begin(): () => void {
    this.underWay += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.end();
    };
  }

  /** Runs `then` once no piece is under way. */
  whenNone(then: () => void): void {
    if (this.underWay === 0) then();
    else this.waiting.push(then);
  }

  private end(): void {
    this.underWay -= 1;
    if (this.underWay > 0) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const then of waiting) {
      try {
        then();
      } catch (error) {
        console.error(`work waiting for ${this.awaited} failed:`, errorLogText(error));
      }
    }
  }
}
