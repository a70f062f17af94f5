// The side drawer: a 304-wide sheet that slides in from the leading edge over the whole page,
// title bar included, with a dimming scrim behind it. It opens from the menu button or by dragging
// from the leading edge, and closes by a tap on the scrim, a drag back, or the system back action.
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';

export const drawerWidth = 304;
/** Width of the strip along the leading edge where a drag opens the drawer. */
const edgeDragWidth = 20;
/** A release faster than this (logical pixels per millisecond) settles in the fling's direction. */
const flingVelocity = 0.365;

interface Drag {
  pointerId: number;
  startX: number;
  startOpen: number;
  lastX: number;
  lastTime: number;
  velocity: number;
}

export interface DrawerProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  children: ReactNode;
}

export function Drawer({ open, onOpenChange, children }: DrawerProps) {
  // While a drag is under way, how far the drawer is out (0 to drawerWidth); otherwise null.
  const [dragged, setDragged] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const edge = useRef<HTMLDivElement>(null);

  // The page stack's own edge swipe (back) listens further up for touch and mouse presses; a drag
  // that starts on the drawer's strip belongs to the drawer. Pointer events, which the drawer
  // itself uses, pass on.
  useEffect(() => {
    const strip = edge.current;
    if (!strip) return;
    const stop = (event: Event) => event.stopPropagation();
    strip.addEventListener('touchstart', stop);
    strip.addEventListener('mousedown', stop);
    return () => {
      strip.removeEventListener('touchstart', stop);
      strip.removeEventListener('mousedown', stop);
    };
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onOpenChange(false);
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, onOpenChange]);

  const start = (event: ReactPointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startOpen: open ? drawerWidth : 0,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };
  const move = (event: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dt = event.timeStamp - d.lastTime;
    if (dt > 0) d.velocity = (event.clientX - d.lastX) / dt;
    d.lastX = event.clientX;
    d.lastTime = event.timeStamp;
    const out = d.startOpen + event.clientX - d.startX;
    setDragged(Math.min(Math.max(out, 0), drawerWidth));
  };
  const end = (event: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    const moved = dragged !== null && Math.abs(event.clientX - d.startX) > 3;
    setDragged(null);
    if (!moved) return;
    const out = dragged ?? 0;
    if (Math.abs(d.velocity) > flingVelocity) onOpenChange(d.velocity > 0);
    else onOpenChange(out > drawerWidth / 2);
  };

  const out = dragged ?? (open ? drawerWidth : 0);
  const dragging = dragged !== null;
  return (
    <>
      {!open && (
        <div
          ref={edge}
          className="m-drawer-edge"
          style={{ width: edgeDragWidth }}
          onPointerDown={start}
          onPointerMove={move}
          onPointerUp={end}
          onPointerCancel={end}
        />
      )}
      <div
        className={dragging ? 'm-drawer-scrim m-dragging' : 'm-drawer-scrim'}
        style={{ opacity: out / drawerWidth, pointerEvents: out > 0 ? 'auto' : 'none' }}
        onClick={() => onOpenChange(false)}
        aria-hidden="true"
      />
      <nav
        className={[
          'm-drawer',
          // A closed drawer casts no shadow onto the page's edge.
          out > 0 ? 'm-elevation-16' : '',
          dragging ? 'm-dragging' : '',
        ].join(' ')}
        style={{ width: drawerWidth, transform: `translateX(${out - drawerWidth}px)` }}
        aria-hidden={!open}
        inert={!open}
        onPointerDown={open ? start : undefined}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
      >
        {children}
      </nav>
    </>
  );
}
