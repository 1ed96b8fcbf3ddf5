/*
 * Runs the key-value backend against the page's localStorage, checking that its prefix separates
 * its entries from others under the same name and that a failed write does not reach the caller.
 */
import { clearKeyValueBackend, kvBackend } from './kvStore';

describe('key-value backend', () => {
  it('keeps its entries apart from the rest of the origin, and clears only its own', () => {
    window.localStorage.setItem('user', 'the device page');
    kvBackend.setItem('user', 'the app');
    expect([kvBackend.getItem('user'), window.localStorage.getItem('user')]).toEqual(['the app', 'the device page']);
    clearKeyValueBackend();
    expect([kvBackend.getItem('user'), window.localStorage.getItem('user')]).toEqual([null, 'the device page']);
  });

  it('logs a failed write without its value and goes on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The write is made to throw as a full storage would, so setItem takes its catch branch.
    const write = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => kvBackend.setItem('user', 'secret-ish value')).not.toThrow();
    // Serialising every logged argument catches the value wherever it might appear.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-ish value');
    write.mockRestore();
    warn.mockRestore();
  });
});
