// Screen brightness and media volume belong to the phone: the host reads and sets them.
import { parseRecordText } from '../../core/bridge/statusAnswer';
import { NativeBridge } from '../../core/bridge/NativeBridge';

/**
 * The number under `name` in a host answer given as one JSON text: a number, or a text that reads
 * as one. Anything else gives null.
 */
export function answerNumber(answer: unknown, name: string): number | null {
  const value = parseRecordText(answer)?.[name];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/** Asks the host for one reading; an answer without a usable number is ignored. */
function read(type: string, name: string, callback: (value: number) => void): void {
  NativeBridge.send({
    type,
    callback: (answer) => {
      const value = answerNumber(answer, name);
      if (value !== null) callback(value);
    },
  });
}

export class MediaControl {
  /** The screen brightness, 0 to 1. */
  static getBrightness(callback: (brightness: number) => void): void {
    read('get-brightness', 'brightness', callback);
  }

  static setBrightness(brightness: number): void {
    NativeBridge.send({ type: 'set-brightness', data: { brightness } });
  }

  /** The media volume, 0 to 1. */
  static getMediaVolume(callback: (volume: number) => void): void {
    read('get-media-volume', 'volume', callback);
  }

  static setMediaVolume(volume: number): void {
    NativeBridge.send({ type: 'set-media-volume', data: { volume } });
  }
}
