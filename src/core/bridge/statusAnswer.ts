import { parseAnswerRecord, type AnswerRecord, type LoginCallbacks } from './FastLoginProfile';
import { NativeBridge } from './NativeBridge';

/** The payload of a "success" answer as a record, or null when it is not a JSON text of one. */
export function parseRecordText(payload: unknown): AnswerRecord | null {
  if (typeof payload !== 'string') return null;
  try {
    return parseAnswerRecord(payload);
  } catch {
    return null;
  }
}

/**
 * The handler of a host status answer: "success" hands the payload, parsed, to `success` (a payload
 * that is not a JSON record is a failure), "cancel" goes to `cancel` when the operation has one, and
 * any other status to `fail` with the payload.
 */
export function onStatusAnswer(callbacks: LoginCallbacks<AnswerRecord>, withCancel: boolean) {
  return (status?: unknown, payload?: unknown): void => {
    if (status === 'success') {
      const result = parseRecordText(payload);
      if (result) callbacks.success?.(result);
      else callbacks.fail?.(payload);
    } else if (status === 'cancel' && withCancel) {
      callbacks.cancel?.(payload);
    } else {
      callbacks.fail?.(payload);
    }
  };
}

/** Callbacks of a host operation that is done or not, its payload unchecked. */
export interface DoneCallbacks {
  success?: (payload: unknown) => void;
  fail?: (payload: unknown) => void;
}

/**
 * The handler of a done-or-not status answer: "success" hands the payload to `success`, and "fail"
 * or any answer the host does not list goes to `fail`, so that a caller never waits on an operation
 * that did not happen.
 */
export function onDoneAnswer(callbacks: DoneCallbacks) {
  return (status?: unknown, payload?: unknown): void => {
    if (status === 'success') callbacks.success?.(payload);
    else callbacks.fail?.(payload);
  };
}

/** Asks the host's SDK of `type` ("qq-login", "wx-login") for a normal login; its answer may be a cancel. */
export function sendLogin(type: string, request: LoginCallbacks<AnswerRecord>): void {
  NativeBridge.send({ type, data: { type: 'normal' }, callback: onStatusAnswer(request, true) });
}
