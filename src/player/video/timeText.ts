/**
 * A duration as minutes and seconds, "MM:SS": the fraction of a second dropped, each part of two
 * digits at least, and no hours, so that an hour reads 60:00.
 */
export function timeText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (part: number) => (part < 10 ? `0${part}` : String(part));
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}
