// Date and time choice on the browser's own inputs. iOS: a wheel view (value, earliest value,
// change), here an inline date-and-time input whose earliest value holds: a change below it is
// brought back to it. Android: a date dialog and a 24-hour time dialog, each resolving with the value
// set or with a dismissal (its "取消", a tap outside it, or the back key), here modals of this layer
// on a date input and on hour and minute choosers (the browser's time input shows a 12-hour clock).
import { createElement, type ReactNode } from 'react';
import { HostBackKey } from './backKey';

const two = (n: number) => String(n).padStart(2, '0');

/** A time as the date-and-time input writes it, to the minute: "YYYY-MM-DDTHH:mm". */
function inputText(time: Date): string {
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}T${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** The local time an input text names, or null for an empty or unreadable one. */
function inputTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?$/.exec(text);
  if (!match) return null;
  const [year, month, day, hour = '0', minute = '0'] = match.slice(1);
  return new Date(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), 0, 0);
}

export interface DateTimeWheelProps {
  value: Date;
  /** The earliest value the wheel takes. */
  minimumDate?: Date;
  onChange: (value: Date) => void;
  testID?: string;
}

/** The iOS wheel: every turn reports its value, never one before `minimumDate`. */
export function DateTimeWheel({ value, minimumDate, onChange, testID }: DateTimeWheelProps): ReactNode {
  return createElement('input', {
    type: 'datetime-local',
    value: inputText(value),
    min: minimumDate ? inputText(minimumDate) : undefined,
    'data-testid': testID,
    style: { width: '100%', height: 180, fontSize: 20, border: 'none', textAlign: 'center', background: '#fff' },
    onChange: (event: { target: { value: string } }) => {
      const chosen = inputTime(event.target.value);
      if (!chosen) return;
      onChange(minimumDate && chosen.getTime() < minimumDate.getTime() ? minimumDate : chosen);
    },
  });
}

/** What an Android dialog resolves with. */
export type DialogChoice<T> = { action: 'set'; value: T } | { action: 'dismissed' };

export interface DateValue {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface TimeValue {
  hour: number;
  minute: number;
}

interface DialogParts<T> {
  title: string;
  name: string;
  /** Builds the body; `read` gives the value set, or null while none is. */
  body(): { element: HTMLElement; read(): T | null };
}

/** Shows one modal dialog on the app's page until it is set or dismissed. */
function openDialog<T>(parts: DialogParts<T>): Promise<DialogChoice<T>> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.dataset.testid = `${parts.name}-dialog`;
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.4)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
      fontFamily: 'sans-serif',
    });
    const box = document.createElement('div');
    Object.assign(box.style, { background: '#fff', borderRadius: '6px', width: '280px', padding: '16px', boxSizing: 'border-box' });
    const title = document.createElement('div');
    title.textContent = parts.title;
    Object.assign(title.style, { fontSize: '16px', color: '#333', marginBottom: '14px' });
    const { element, read } = parts.body();
    const buttons = document.createElement('div');
    Object.assign(buttons.style, { display: 'flex', justifyContent: 'flex-end', gap: '24px', marginTop: '18px' });
    const button = (label: string, role: string, press: () => void) => {
      const node = document.createElement('button');
      node.type = 'button';
      node.textContent = label;
      node.dataset.testid = `${parts.name}-dialog-${role}`;
      Object.assign(node.style, { border: 'none', background: 'none', color: '#1da0f2', fontSize: '15px', padding: '6px' });
      node.addEventListener('click', press);
      return node;
    };
    let backKey: { remove(): void } | null = null;
    const finish = (choice: DialogChoice<T>) => {
      backKey?.remove();
      layer.remove();
      resolve(choice);
    };
    const dismiss = () => finish({ action: 'dismissed' });
    buttons.append(
      button('取消', 'cancel', dismiss),
      button('确定', 'ok', () => {
        const value = read();
        if (value !== null) finish({ action: 'set', value });
      }),
    );
    box.append(title, element, buttons);
    layer.append(box);
    layer.addEventListener('click', (event) => {
      if (event.target === layer) dismiss();
    });
    document.body.append(layer);
    backKey = HostBackKey.registerModal(dismiss);
  });
}

function chooser(name: string, count: number, selected: number): HTMLSelectElement {
  const select = document.createElement('select');
  select.dataset.testid = name;
  Object.assign(select.style, { fontSize: '18px', padding: '4px' });
  for (let n = 0; n < count; n++) {
    const option = document.createElement('option');
    option.value = String(n);
    option.textContent = two(n);
    select.append(option);
  }
  select.value = String(selected);
  return select;
}

export class AndroidDateTimeDialogs {
  /** The date dialog, starting at `initial`'s date. */
  static openDate(initial: Date): Promise<DialogChoice<DateValue>> {
    return openDialog({
      title: '选择日期',
      name: 'date',
      body: () => {
        const input = document.createElement('input');
        input.type = 'date';
        input.dataset.testid = 'date-dialog-input';
        input.value = inputText(initial).slice(0, 10);
        Object.assign(input.style, { fontSize: '18px', width: '100%', boxSizing: 'border-box' });
        return {
          element: input,
          read: () => {
            const date = inputTime(input.value);
            return date && { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
          },
        };
      },
    });
  }

  /** The 24-hour time dialog, starting at `initial`'s hour and minute. */
  static openTime(initial: Date): Promise<DialogChoice<TimeValue>> {
    return openDialog({
      title: '选择时间',
      name: 'time',
      body: () => {
        const row = document.createElement('div');
        Object.assign(row.style, { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px', fontSize: '18px' });
        const hour = chooser('time-dialog-hour', 24, initial.getHours());
        const minute = chooser('time-dialog-minute', 60, initial.getMinutes());
        row.append(hour, ':', minute);
        return { element: row, read: () => ({ hour: Number(hour.value), minute: Number(minute.value) }) };
      },
    });
  }
}
