// The phone's media volume outlives the app: the device page keeps it in its own storage entry.
const KEY = 'vexlo.host.mediaVolume';
const DEFAULT_VOLUME = 0.5;

export function storedVolume(): number {
  try {
    const value = Number(window.localStorage.getItem(KEY) ?? DEFAULT_VOLUME);
    return Number.isFinite(value) && value >= 0 && value <= 1 ? value : DEFAULT_VOLUME;
  } catch {
    return DEFAULT_VOLUME;
  }
}

export function storeVolume(volume: number): void {
  try {
    window.localStorage.setItem(KEY, String(volume));
  } catch {
    console.warn('host: the media volume could not be stored');
  }
}
