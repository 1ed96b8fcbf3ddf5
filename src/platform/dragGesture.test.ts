/*
 * Runs `attachDragGesture` on a div with synthetic pointer events and checks which clicks still
 * reach the button inside it. `list` wires the handlers, and its `mouseDrag` leaves a drag open,
 * so each test chooses how it ends: released or cancelled. `row.click()` sends a click without
 * pointer events, which lets a test decide whether a fresh press comes before it.
 */
import { attachDragGesture } from './dragGesture';

function pointer(type: string, init: { pointerType: string; clientY?: number; buttons?: number }): PointerEvent {
  // `init` is spread last, so it overrides the defaults: a release passes `buttons: 0`, or it
  // would still look held. Bubbling carries events sent to the row up to the listeners on the
  // list.
  return new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, button: 0, clientY: 0, buttons: 1, ...init });
}

function list() {
  const node = document.body.appendChild(document.createElement('div'));
  const row = node.appendChild(document.createElement('button'));
  const handlers = { onDragBegin: vi.fn(), onDragEnd: vi.fn(), onPull: vi.fn(), onPullRelease: vi.fn() };
  const detach = attachDragGesture(node, handlers);
  const tapped = vi.fn();
  row.addEventListener('click', tapped);
  // From 100 to 60 is 40 px, past the 4 px slop, so this single move begins the drag and arms the
  // click suppression.
  const mouseDrag = () => {
    row.dispatchEvent(pointer('pointerdown', { pointerType: 'mouse', clientY: 100 }));
    row.dispatchEvent(pointer('pointermove', { pointerType: 'mouse', clientY: 60 }));
  };
  return { node, row, handlers, detach, tapped, mouseDrag };
}

describe('drags of a list', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('selects no text in the list', () => {
    expect(list().node.style.userSelect).toBe('none');
  });

  it('a mouse drag does not also tap the row it ends on; the next tap does', () => {
    const { row, handlers, tapped, mouseDrag } = list();
    mouseDrag();
    row.dispatchEvent(pointer('pointerup', { pointerType: 'mouse', clientY: 60, buttons: 0 }));
    row.click();
    expect([handlers.onDragBegin, handlers.onDragEnd].map((handler) => handler.mock.calls.length)).toEqual([1, 1]);
    expect(tapped).not.toHaveBeenCalled();
    row.dispatchEvent(pointer('pointerdown', { pointerType: 'mouse', clientY: 60 }));
    row.click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a finger', 'touch'],
    ['the mouse', 'mouse'],
  ])('after a drag the browser cancelled, the next tap by %s works', (_case, pointerType) => {
    const { row, handlers, tapped, mouseDrag } = list();
    mouseDrag();
    row.dispatchEvent(pointer('pointercancel', { pointerType: 'mouse', buttons: 0 }));
    expect(handlers.onDragEnd).toHaveBeenCalledTimes(1);
    row.dispatchEvent(pointer('pointerdown', { pointerType }));
    row.click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('a cancelled drag with no press after it leaves the next click alone too', () => {
    const { row, tapped, mouseDrag } = list();
    mouseDrag();
    row.dispatchEvent(pointer('pointercancel', { pointerType: 'mouse', buttons: 0 }));
    // No press precedes this click, so only the reset in the cancel handler lets it through.
    row.click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
