/** An event as dispatched: its `type` picks the listeners, which get the whole record. */
export interface DispatchedEvent {
  type: string;
}

export type DispatchListener<E> = (event: E) => void;

/** Listeners kept by event type. */
export class EventDispatcher<E extends DispatchedEvent = DispatchedEvent & Record<string, unknown>> {
  private listeners = new Map<string, Set<DispatchListener<E>>>();

  addEventListener(type: string, listener: DispatchListener<E>): void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener);
  }

  removeEventListener(type: string, listener: DispatchListener<E>): void {
    const set = this.listeners.get(type);
    if (!set) return;
    set.delete(listener);
    if (set.size === 0) this.listeners.delete(type);
  }

  /** True when at least one listener is registered for `type`. */
  isContain(type: string): boolean {
    return this.listeners.has(type);
  }

  /** Calls every listener of `event.type`, as registered when the call begins, with `event`. */
  fire(event: E): void {
    for (const listener of [...(this.listeners.get(event.type) ?? [])]) listener(event);
  }
}
