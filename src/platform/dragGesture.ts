// The drag of a scrolling list, which the browser does not report as such: a drag begins with the
// first move of a finger or of a pressed mouse button and ends when it lifts. A finger scrolls the
// list natively; a mouse drags it by code, as a finger would. A pull down while the list is at its
// top is measured (the browser has no pull gesture), so that the list can offer its own refresh.
// A wheel turn counts as a short drag, ending when the wheel has rested for a moment.

export interface DragGestureHandlers {
  onDragBegin(): void;
  onDragEnd(): void;
  /** How far the list is pulled down beyond its top; 0 when the pull is taken back. */
  onPull(distance: number): void;
  /** The drag that pulled the list down has ended at this distance. */
  onPullRelease(distance: number): void;
}

/** Movement (px) before a mouse press counts as a drag, so that a plain click stays a click. */
const MOUSE_DRAG_SLOP = 4;
/** Rest (ms) after which a wheel turn has ended. */
const WHEEL_REST_MS = 150;

interface DragState {
  /** Pointer position where the list last stood at its top, or null while it did not. */
  topY: number | null;
  lastY: number;
  began: boolean;
  pull: number;
}

function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

/**
 * Follows the drags of the scrollable node of a list (the node a scroll view hands out as its
 * scrollable node). Returns the step that stops following; a node that is not an element of the
 * page is not followed.
 */
export function attachDragGesture(scrollable: unknown, handlers: DragGestureHandlers): () => void {
  if (!isElement(scrollable)) return () => {};
  const node = scrollable;
  let drag: DragState | null = null;
  let mouseStart: { y: number; scrollTop: number; pointerId: number } | null = null;
  let suppressClick = false;
  let wheelTimer: ReturnType<typeof setTimeout> | null = null;

  // The list itself keeps the overscroll, so that a pull at the top does not move the page around it.
  node.style.overscrollBehaviorY = 'contain';
  // A mouse drag scrolls the list, as a finger does, and selects no text on the way.
  node.style.userSelect = 'none';
  node.style.setProperty('-webkit-user-select', 'none');

  const begin = (y: number): void => {
    drag = { topY: node.scrollTop <= 0 ? y : null, lastY: y, began: false, pull: 0 };
  };

  const move = (y: number): void => {
    if (!drag) return;
    if (!drag.began) {
      drag.began = true;
      handlers.onDragBegin();
    }
    drag.lastY = y;
    if (node.scrollTop > 0) {
      drag.topY = null;
    } else if (drag.topY === null) {
      drag.topY = y;
    }
    const pull = drag.topY === null ? 0 : Math.max(0, y - drag.topY);
    if (pull !== drag.pull) {
      drag.pull = pull;
      handlers.onPull(pull);
    }
  };

  const end = (): void => {
    const ended = drag;
    drag = null;
    if (!ended?.began) return;
    handlers.onDragEnd();
    if (ended.pull > 0) handlers.onPullRelease(ended.pull);
  };

  const onTouchStart = (event: TouchEvent): void => {
    if (event.touches.length === 1) begin(event.touches[0].clientY);
  };
  const onTouchMove = (event: TouchEvent): void => {
    if (event.touches.length > 0) move(event.touches[0].clientY);
  };
  const onTouchEnd = (event: TouchEvent): void => {
    if (event.touches.length === 0) end();
  };

  const onPointerDown = (event: PointerEvent): void => {
    // A new press of any kind is a tap of its own: what an earlier drag suppressed is over.
    suppressClick = false;
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    mouseStart = { y: event.clientY, scrollTop: node.scrollTop, pointerId: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent): void => {
    if (!mouseStart || event.pointerId !== mouseStart.pointerId) return;
    if ((event.buttons & 1) === 0) {
      onPointerUp(event);
      return;
    }
    if (!drag) {
      if (Math.abs(event.clientY - mouseStart.y) < MOUSE_DRAG_SLOP) return;
      begin(mouseStart.y);
      suppressClick = true;
      node.setPointerCapture?.(event.pointerId);
    }
    event.preventDefault();
    node.scrollTop = mouseStart.scrollTop - (event.clientY - mouseStart.y);
    move(event.clientY);
  };
  const onPointerUp = (event: PointerEvent): void => {
    if (!mouseStart || event.pointerId !== mouseStart.pointerId) return;
    mouseStart = null;
    if (node.hasPointerCapture?.(event.pointerId)) node.releasePointerCapture(event.pointerId);
    end();
  };
  // A drag the browser took over (a native drag of a picture, say) ends without a click to swallow.
  const onPointerCancel = (event: PointerEvent): void => {
    onPointerUp(event);
    suppressClick = false;
  };
  // A mouse drag over a row must not also tap the row.
  const onClickCapture = (event: MouseEvent): void => {
    if (!suppressClick) return;
    suppressClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const onWheel = (): void => {
    if (drag && !wheelTimer) return;
    if (!wheelTimer) {
      begin(0);
      move(0);
    } else {
      clearTimeout(wheelTimer);
    }
    wheelTimer = setTimeout(() => {
      wheelTimer = null;
      end();
    }, WHEEL_REST_MS);
  };

  const passive = { passive: true } as const;
  node.addEventListener('touchstart', onTouchStart, passive);
  node.addEventListener('touchmove', onTouchMove, passive);
  node.addEventListener('touchend', onTouchEnd, passive);
  node.addEventListener('touchcancel', onTouchEnd, passive);
  node.addEventListener('pointerdown', onPointerDown);
  node.addEventListener('pointermove', onPointerMove);
  node.addEventListener('pointerup', onPointerUp);
  node.addEventListener('pointercancel', onPointerCancel);
  node.addEventListener('click', onClickCapture, true);
  node.addEventListener('wheel', onWheel, passive);

  return () => {
    if (wheelTimer) clearTimeout(wheelTimer);
    node.removeEventListener('touchstart', onTouchStart);
    node.removeEventListener('touchmove', onTouchMove);
    node.removeEventListener('touchend', onTouchEnd);
    node.removeEventListener('touchcancel', onTouchEnd);
    node.removeEventListener('pointerdown', onPointerDown);
    node.removeEventListener('pointermove', onPointerMove);
    node.removeEventListener('pointerup', onPointerUp);
    node.removeEventListener('pointercancel', onPointerCancel);
    node.removeEventListener('click', onClickCapture, true);
    node.removeEventListener('wheel', onWheel);
  };
}

export interface SwipeDragHandlers {
  /** A mouse drag across a paging list has ended, `distance` px to the right (negative: to the left). */
  onSwipeEnd(distance: number): void;
}

/**
 * Lets a mouse drag a horizontally paging list as a finger swipes it (a finger pages it natively):
 * while the button is held the list follows without snapping to its pages, and on release the
 * holder is told how far it went, to settle on a page. A drag taps nothing under it.
 */
export function attachSwipeDrag(scrollable: unknown, handlers: SwipeDragHandlers): () => void {
  if (!isElement(scrollable)) return () => {};
  const node = scrollable;
  let start: { x: number; scrollLeft: number; pointerId: number } | null = null;
  let dragging = false;
  let suppressClick = false;
  let snap = '';

  const onPointerDown = (event: PointerEvent): void => {
    suppressClick = false;
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    start = { x: event.clientX, scrollLeft: node.scrollLeft, pointerId: event.pointerId };
    dragging = false;
  };
  const onPointerMove = (event: PointerEvent): void => {
    if (!start || event.pointerId !== start.pointerId) return;
    if ((event.buttons & 1) === 0) {
      onPointerUp(event);
      return;
    }
    const distance = event.clientX - start.x;
    if (!dragging) {
      if (Math.abs(distance) < MOUSE_DRAG_SLOP) return;
      dragging = true;
      suppressClick = true;
      snap = node.style.scrollSnapType;
      node.style.scrollSnapType = 'none';
      node.setPointerCapture?.(event.pointerId);
    }
    event.preventDefault();
    node.scrollLeft = start.scrollLeft - distance;
  };
  const onPointerUp = (event: PointerEvent): void => {
    if (!start || event.pointerId !== start.pointerId) return;
    const distance = event.clientX - start.x;
    start = null;
    if (node.hasPointerCapture?.(event.pointerId)) node.releasePointerCapture(event.pointerId);
    if (!dragging) return;
    dragging = false;
    node.style.scrollSnapType = snap;
    handlers.onSwipeEnd(distance);
  };
  const onClickCapture = (event: MouseEvent): void => {
    if (!suppressClick) return;
    suppressClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  node.style.userSelect = 'none';
  node.addEventListener('pointerdown', onPointerDown);
  node.addEventListener('pointermove', onPointerMove);
  node.addEventListener('pointerup', onPointerUp);
  node.addEventListener('pointercancel', onPointerUp);
  node.addEventListener('click', onClickCapture, true);
  return () => {
    node.removeEventListener('pointerdown', onPointerDown);
    node.removeEventListener('pointermove', onPointerMove);
    node.removeEventListener('pointerup', onPointerUp);
    node.removeEventListener('pointercancel', onPointerUp);
    node.removeEventListener('click', onClickCapture, true);
  };
}
