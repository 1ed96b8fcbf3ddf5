// Scripted answers: how the next host messages of a type are answered instead of the host's own way.
// The record a test or a person gives (`ScriptedAnswer`, documented in api.ts) is checked once and
// kept per type until it is used up, replaced or cleared.

/** How the next messages of one type are answered. */
export interface ScriptedAnswer {
  /** Status answer: the callback gets (status, payload); "success", "fail", "cancel" or any text. */
  status?: string;
  /** With `status`: the payload, passed exactly as given (a JSON text where the phone gives one). */
  payload?: unknown;
  /** Text answer: the callback gets this one text. */
  text?: string;
  /** Value answer: the callback gets this one value (false, a text, anything). */
  value?: unknown;
  /** No answer at all: the callback is never called. */
  never?: true;
  /** Milliseconds to wait before answering; alone, it delays the host's own answer. */
  delay?: number;
  /** How many of the next messages it answers; without it, every one until replaced or cleared. */
  times?: number;
}

/** A checked script: the callback's arguments, or none (never), or the host's own answer. */
export interface Script {
  answer: { kind: 'args'; args: unknown[] } | { kind: 'never' } | { kind: 'own' };
  delay: number;
  /** Messages left to answer; Infinity until replaced or cleared. */
  left: number;
}

const FIELDS = new Set(['status', 'payload', 'text', 'value', 'never', 'delay', 'times']);

function fail(reason: string): never {
  throw new TypeError(`script: ${reason}`);
}

/** Checks a scripted answer; null clears the script of the type. Throws on a malformed record. */
export function parseScript(answer: unknown): Script | null {
  if (answer === null) return null;
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) fail('the answer must be a record or null');
  const record = answer as Record<string, unknown>;
  for (const name of Object.keys(record)) if (!FIELDS.has(name)) fail(`unknown field "${name}"`);
  const forms = ['status', 'text', 'value', 'never'].filter((name) => name in record);
  if (forms.length > 1) fail(`give one of status, text, value, never (got ${forms.join(', ')})`);
  if ('payload' in record && !('status' in record)) fail('payload goes with status');
  const delay = record.delay ?? 0;
  if (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0) fail('delay must be milliseconds, 0 or more');
  const times = record.times ?? Infinity;
  if (typeof times !== 'number' || !(times >= 1) || (Number.isFinite(times) && !Number.isInteger(times))) {
    fail('times must be a whole number, 1 or more');
  }
  let kind: Script['answer'];
  if ('status' in record) {
    if (typeof record.status !== 'string') fail('status must be a text');
    kind = { kind: 'args', args: 'payload' in record ? [record.status, record.payload] : [record.status] };
  } else if ('text' in record) {
    if (typeof record.text !== 'string') fail('text must be a text');
    kind = { kind: 'args', args: [record.text] };
  } else if ('value' in record) {
    kind = { kind: 'args', args: [record.value] };
  } else if ('never' in record) {
    if (record.never !== true) fail('never must be true');
    kind = { kind: 'never' };
  } else {
    if (!('delay' in record)) fail('give status, text, value, never or delay');
    kind = { kind: 'own' };
  }
  return { answer: kind, delay, left: times };
}

/** The scripts of every type. */
export class Scripts {
  private readonly byType = new Map<string, Script>();

  /** Sets (or, with null, clears) how the next messages of `type` are answered. */
  set(type: string, answer: unknown): void {
    if (typeof type !== 'string' || type === '') fail('the type must be a text');
    const script = parseScript(answer);
    if (script) this.byType.set(type, script);
    else this.byType.delete(type);
  }

  /** The script for one message of `type`, counting it as used; undefined when there is none. */
  take(type: string): Script | undefined {
    const script = this.byType.get(type);
    if (!script) return undefined;
    script.left -= 1;
    if (script.left <= 0) this.byType.delete(type);
    return script;
  }
}

/**
 * Answers one message: by its script when it has one (after the script's delay), else by the host's
 * own way, `own`.
 */
export function answerByScript(script: Script | undefined, reply: (...args: unknown[]) => void, own: () => void): void {
  if (!script) {
    own();
    return;
  }
  const { answer, delay } = script;
  if (answer.kind === 'never') return;
  const play = answer.kind === 'args' ? () => reply(...answer.args) : own;
  if (delay > 0) setTimeout(play, delay);
  else play();
}
