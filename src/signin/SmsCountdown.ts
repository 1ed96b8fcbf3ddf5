/** What the SMS button shows and whether it takes taps. */
export interface SmsButtonState {
  buttonText: string;
  enabled: boolean;
}

export const SMS_BUTTON_START: SmsButtonState = { buttonText: '获取验证码', enabled: true };
const AGAIN: SmsButtonState = { buttonText: '重新获取', enabled: true };
const COUNT_FROM = 60;
const TICK_MS = 1000;

/**
 * The SMS button's 60-second countdown: "60s重试" down to "1s重试", each a second apart, then
 * "重新获取". It reports every change of the button to its owner and ends with the owner's screen.
 */
export class SmsCountdown {
  private counter = COUNT_FROM;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(private readonly onChange: (state: SmsButtonState) => void) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts the countdown, unless one runs already or the screen has gone (an answer came late). */
  start(): void {
    if (this.timer || this.disposed) return;
    this.counter = COUNT_FROM;
    this.onChange(this.counting());
    this.timer = setInterval(() => {
      this.counter -= 1;
      if (this.counter > 0) {
        this.onChange(this.counting());
        return;
      }
      this.end();
      this.onChange(AGAIN);
    }, TICK_MS);
  }

  /** Ends the countdown at once and lets the button be used again. */
  stop(): void {
    this.end();
    this.onChange(AGAIN);
  }

  /** Ends the timer without touching the button (the screen is going away); it never starts again. */
  dispose(): void {
    this.disposed = true;
    this.end();
  }

  private end(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.counter = COUNT_FROM;
  }

  private counting(): SmsButtonState {
    return { buttonText: `${this.counter}s重试`, enabled: false };
  }
}
