// Which code reads of the scanner are handled. The camera reports a code many times a second while
// it is in view: one camera read is handled at a time, until its answer fails or its lesson opens.
// Album reads are handled whenever they come. While the scanner is away (a lesson or the history
// opened from it), a late answer to a read opens nothing.
export class ScanReads {
  /** A camera read is being handled. */
  hasReadCode = false;
  /** A lesson or the history opened from the scanner is shown. */
  private away = false;

  /** A camera read: true when it is to be handled. */
  cameraRead(): boolean {
    if (this.hasReadCode) return false;
    this.hasReadCode = true;
    return true;
  }

  /** A read's answer was a failure: the camera reads again. */
  failed(): void {
    this.hasReadCode = false;
  }

  /** A read's answer may open its lesson: only while the scanner is shown. */
  mayOpen(): boolean {
    return !this.away;
  }

  /** A lesson or the history is opened from the scanner. */
  leave(): void {
    this.hasReadCode = false;
    this.away = true;
  }

  /** The scanner is shown again. */
  returned(): void {
    this.away = false;
  }
}
