export type Handler<P> = (payload: P) => void;

/** An ordered list of handlers, each present at most once, all called with one payload. */
export class HandlerList<P> {
  private handlers: Handler<P>[] = [];

  add(handler: Handler<P>): void {
    if (this.handlers.includes(handler)) {
      console.log('当前事件已包含该handle');
      return;
    }
    this.handlers.push(handler);
  }

  remove(handler: Handler<P>): void {
    const index = this.handlers.indexOf(handler);
    if (index >= 0) this.handlers.splice(index, 1);
  }

  removeAll(): void {
    this.handlers = [];
  }

  /**
   * Calls, in order, the handlers present when it begins; one added meanwhile waits for the next
   * call. A handler's exception reaches the caller and the handlers after it are skipped.
   */
  invoke(payload: P): void {
    for (const handler of [...this.handlers]) handler(payload);
  }
}

/** The getter of a hub: its list is created on the first call and kept for the rest of the run. */
export function lazyHandlerList<P>(): () => HandlerList<P> {
  let list: HandlerList<P> | null = null;
  return () => (list ??= new HandlerList<P>());
}
