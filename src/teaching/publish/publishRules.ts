// The rules of publishing a homework: the times in the server's form, the checks before sending,
// and the publish targets of the chosen classes.
import type { Id } from '../../core/state/stateTypes';

const two = (n: number) => String(n).padStart(2, '0');

/** A local time as "YYYY-MM-DD HH:mm:ss". */
export function timeText(time: Date): string {
  return (
    `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
  );
}

/** A picked value as a local time: a date-time (iOS) or a text "YYYY-MM-DD HH:mm" (Android). */
export function pickedTime(value: Date | string): Date {
  if (value instanceof Date) return new Date(value.getTime());
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(value);
  if (!match) return new Date(Number.NaN);
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  return new Date(year, month - 1, day, hour, minute, 0, 0);
}

/** The deadline presets: the options "发布一天内", "发布两天内", "发布一周内", in days after the start. */
export const PRESET_DAYS: readonly number[] = [1, 2, 7];

/** What the choices stand at when "发布作业" is pressed. */
export interface PublishChoice {
  /** "0" at once, "1" a chosen start. */
  faBuLastSelect: string;
  startTime: Date;
  /** "0", "1", "2" a preset, "3" a chosen deadline. */
  jieZhiLastSelect: string;
  endTime: Date;
  classCount: number;
}

/** The start and deadline texts of a publication made at `now`. */
export function publishTimes(choice: PublishChoice, now: Date): { start: string; end: string } {
  const start = choice.faBuLastSelect === '0' ? new Date(now.getTime()) : choice.startTime;
  let end: Date;
  if (choice.jieZhiLastSelect === '3') {
    end = choice.endTime;
  } else {
    end = new Date(start.getTime());
    end.setDate(end.getDate() + (PRESET_DAYS[Number(choice.jieZhiLastSelect)] ?? PRESET_DAYS[0]));
  }
  return { start: timeText(start), end: timeText(end) };
}

/**
 * The toast that stops a publication, in the order of the checks, or null when it may go: a start
 * before now (to the second), a start not before its deadline, no class chosen.
 */
export function publishRefusal(choice: PublishChoice, now: Date): string | null {
  const { start, end } = publishTimes(choice, now);
  if (start < timeText(now)) return '不能选择比当前更早的发布时间';
  if (!(start < end)) return '截止时间不能早于发布时间';
  if (choice.classCount === 0) return '请选择班级';
  return null;
}

/** One chosen class in the publish request; its members in this order. */
export interface PublishTarget {
  obj_id: [Id];
  obj_name: [string];
  obj_type: 2;
  start_time: string;
  start_type: string;
  end_time: string;
}

/**
 * `xiafa_obj`: the targets as compact JSON in the order of the chosen ids, each id of the JSON type
 * the class list gave it; texts escaped only where JSON requires it.
 */
export function xiafaObj(ids: readonly Id[], names: readonly string[], times: { start: string; end: string }, atOnce: boolean): string {
  const targets: PublishTarget[] = ids.map((id, index) => ({
    obj_id: [id],
    obj_name: [names[index] ?? ''],
    obj_type: 2,
    start_time: times.start,
    start_type: atOnce ? '1' : '2',
    end_time: times.end,
  }));
  return `[${targets.map((target) => JSON.stringify(target)).join(',')}]`;
}
