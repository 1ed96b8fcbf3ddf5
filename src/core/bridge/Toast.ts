import { NativeBridge } from './NativeBridge';

const DEFAULT_DURATION = 4;

/** The host's short native toast. */
export class Toast {
  /**
   * Shows `text` for about `duration` (4 when missing or 0). A missing text shows nothing; an empty
   * one (the empty text, 0, false) shows "空".
   */
  static show(text?: string | number | boolean | null, duration?: number | null): void {
    if (text === null || text === undefined) return;
    NativeBridge.send({ type: 'toast', data: { text: text ? String(text) : '空', duration: duration || DEFAULT_DURATION } });
  }
}
