/*
 * Checks the handler list that both event hubs are built on: membership by identity, iteration
 * over a copy, error propagation and removal. Handlers write to local arrays or mocks, so their
 * order and arguments can be compared after `invoke`.
 */
import { HandlerList } from './HandlerList';
import { LoginEvent } from './LoginEvent';
import { MaiDianEvent } from './MaiDianEvent';

describe('HandlerList', () => {
  it('keeps a handler once, with the log line, but two handlers of the same behaviour both', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const list = new HandlerList<number>();
    const seen: string[] = [];
    const handler = (value: number) => seen.push(`a${value}`);
    list.add(handler);
    list.add(handler);
    // These two arrows have the same text but are separate function objects, and `includes`
    // compares by identity, so both stay in the list.
    list.add((value) => seen.push(`b${value}`));
    list.add((value) => seen.push(`b${value}`));
    list.invoke(1);
    expect(seen).toEqual(['a1', 'b1', 'b1']);
    expect(log.mock.calls).toEqual([['当前事件已包含该handle']]);
    log.mockRestore();
  });

  it('calls the handlers present when it starts; one added meanwhile waits for the next payload', () => {
    const list = new HandlerList<string>();
    const seen: string[] = [];
    const late = (payload: string) => seen.push(`late ${payload}`);
    // This handler adds `late` on both calls. During 'x' the loop runs over a copy holding only
    // this handler; during 'y' the copy holds both, and the repeated add is dropped as a
    // duplicate.
    list.add((payload) => {
      seen.push(`first ${payload}`);
      list.add(late);
    });
    list.invoke('x');
    list.invoke('y');
    expect(seen).toEqual(['first x', 'first y', 'late y']);
  });

  it('passes a handler exception to the invoker and skips the handlers after it', () => {
    const list = new HandlerList<null>();
    const after = vi.fn();
    list.add(() => {
      throw new Error('broken');
    });
    list.add(after);
    expect(() => list.invoke(null)).toThrow('broken');
    expect(after).not.toHaveBeenCalled();
  });

  it('removes one handler or all of them', () => {
    const list = new HandlerList<number>();
    const kept = vi.fn();
    const dropped = vi.fn();
    list.add(dropped);
    list.add(kept);
    list.remove(dropped);
    list.invoke(1);
    list.removeAll();
    list.invoke(2);
    expect([kept.mock.calls, dropped.mock.calls]).toEqual([[[1]], []]);
  });

  it('creates each hub once, empty, on first access', () => {
    expect(LoginEvent.onLogin).toBe(LoginEvent.onLogin);
    expect(MaiDianEvent.onAppStateChange).toBe(MaiDianEvent.onAppStateChange);
    // Each `lazyHandlerList` call closes over its own variable, so the hubs share no handlers.
    expect(LoginEvent.onLogin).not.toBe(MaiDianEvent.onAppStateChange);
    expect(() => MaiDianEvent.onAppStateChange.invoke({ toolClose: true })).not.toThrow();
  });
});
