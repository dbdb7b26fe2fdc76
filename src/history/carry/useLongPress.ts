import { useRef, type PointerEvent } from 'react';

const holdMs = 500;

/**
 * Handlers that call `onLongPress` when the pointer stays down `holdMs` without moving far, and
 * swallow the click that follows, so a long press does not also open (or choose) the entry.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef({ x: 0, y: 0 });
  const fired = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  // The handlers stay when `onLongPress` goes away: the press that started selection mode turns
  // it off, and the click that ends that press must still be swallowed.
  return {
    onPointerDown: (event: PointerEvent) => {
      fired.current = false;
      if (!onLongPress) return;
      start.current = { x: event.clientX, y: event.clientY };
      cancel();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, holdMs);
    },
    onPointerMove: (event: PointerEvent) => {
      if (Math.hypot(event.clientX - start.current.x, event.clientY - start.current.y) > 10)
        cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
    onClickCapture: (event: { stopPropagation: () => void; preventDefault: () => void }) => {
      if (!fired.current) return;
      fired.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
