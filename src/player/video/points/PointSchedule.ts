// Which interactive point pops next. One point is armed at a time; a progress report pops it when it
// falls in the half second after the point's time, and a report that shows the position elsewhere
// (a seek, a loop to the start) arms the first point ahead of it. A marker tap opens its point at
// once and holds the popping back until the video has passed that point.

/** Seconds after a point's time within which a report pops it. */
const POP_WINDOW = 0.5;

export class PointSchedule {
  /** The points' times in seconds, ascending. */
  readonly arrayTime: readonly number[];
  /** The armed point: its place in `arrayTime` and its time. */
  jiaoHuIndex = 0;
  jiaoHuTime = 0;
  /** Arming is on: off before the video has loaded and after the last point has popped. */
  isStartJiaohu = false;
  /** The tap guard: a marker was tapped at `popupTime`. */
  isJiaoHuPop = false;
  popupTime = 0;

  constructor(times: readonly number[]) {
    this.arrayTime = times;
    if (times.length > 0) this.arm(0);
  }

  /** The video has loaded: arming goes on when there are points. */
  start(): void {
    if (this.arrayTime.length > 0) this.isStartJiaohu = true;
  }

  /**
   * One progress report at `position`; gives the place of the point to pop now, or null.
   * `popupShows`: a popup is on screen.
   */
  onProgress(position: number, popupShows: boolean): number | null {
    if (this.arrayTime.length === 0) return null;
    if (!popupShows && position > this.popupTime) this.isJiaoHuPop = false;
    const passed = position - this.jiaoHuTime;
    if (!this.isJiaoHuPop && this.isStartJiaohu && passed >= 0 && passed <= POP_WINDOW) {
      const popped = this.jiaoHuIndex;
      this.armAfter(popped);
      return popped;
    }
    const ahead = this.firstAfter(position);
    if (passed > POP_WINDOW) {
      if (ahead !== null) {
        this.arm(ahead);
        this.isStartJiaohu = true;
      }
    } else if (!this.isJiaoHuPop && ahead !== null) {
      if (this.arrayTime[ahead] < this.jiaoHuTime) this.arm(ahead);
      this.isStartJiaohu = true;
    }
    return null;
  }

  /** A marker tap on point `index`: the guard is set and the next point armed; gives its time. */
  tap(index: number): number {
    this.isJiaoHuPop = true;
    this.popupTime = this.arrayTime[index];
    this.armAfter(index);
    return this.popupTime;
  }

  /** Whether the armed point shares the time of point `index` (it pops right after it). */
  armedAtTimeOf(index: number): boolean {
    return this.isStartJiaohu && !this.isJiaoHuPop && this.jiaoHuIndex !== index && this.jiaoHuTime === this.arrayTime[index];
  }

  private armAfter(index: number): void {
    if (index < this.arrayTime.length - 1) {
      this.arm(index + 1);
      this.isStartJiaohu = true;
    } else {
      this.isStartJiaohu = false;
    }
  }

  private arm(index: number): void {
    this.jiaoHuIndex = index;
    this.jiaoHuTime = this.arrayTime[index];
  }

  private firstAfter(position: number): number | null {
    const index = this.arrayTime.findIndex((time) => time > position);
    return index < 0 ? null : index;
  }
}
