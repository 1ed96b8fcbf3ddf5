// A value that the host drives by one event (network type, app state, orientation): it starts from
// a default, asks the host for the current value when first used, and tells its listeners of each change.
import { onHostEvent, queryHostState, type HostSubscription } from './hostChannel';

/** The field `name` of an event payload, when the payload is a record. */
export function payloadField(payload: unknown, name: string): unknown {
  return payload && typeof payload === 'object' ? (payload as Record<string, unknown>)[name] : undefined;
}

export class HostValue<T extends string> {
  private listeners = new Set<(value: T) => void>();
  private subscribed = false;

  /** `parse` gives the value an event carries, or null for a malformed event, which is ignored. */
  constructor(
    private readonly event: string,
    private readonly parse: (payload: unknown) => T | null,
    private value: T,
  ) {}

  get current(): T {
    this.subscribe();
    return this.value;
  }

  /** Calls `listener` with the new value on every change. */
  addListener(listener: (value: T) => void): HostSubscription {
    this.subscribe();
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    onHostEvent(this.event, (payload) => {
      const next = this.parse(payload);
      if (next === null || next === this.value) return;
      this.value = next;
      for (const listener of [...this.listeners]) listener(next);
    });
    queryHostState(this.event);
  }
}

/** A parser for a payload field that takes one of `allowed`. */
export function oneOf<T extends string>(field: string, allowed: readonly T[]): (payload: unknown) => T | null {
  return (payload) => {
    const value = payloadField(payload, field);
    return typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : null;
  };
}
