// Tooltips of icon and floating buttons: a long press shows the text in a small dark label under
// the button for a moment (a mouse shows it on hover); the long press does not count as a tap.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';

const longPressMs = 500;
const showAfterReleaseMs = 1500;
const hoverDelayMs = 500;

export interface TooltipHandlers {
  visible: boolean;
  onPointerDown: (event: ReactPointerEvent) => void;
  onPointerUp: () => void;
  onPointerEnter: (event: ReactPointerEvent) => void;
  onPointerLeave: () => void;
  /** True once when the press that just ended was a long press, so the tap is dropped. */
  consumeLongPress: () => boolean;
}

export function useTooltip(): TooltipHandlers {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);

  const schedule = (ms: number, show: boolean) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (show) longPressed.current = true;
      setVisible(show);
    }, ms);
  };
  useEffect(() => () => clearTimeout(timer.current), []);

  return {
    visible,
    onPointerDown: (event) => {
      longPressed.current = false;
      if (event.pointerType !== 'mouse') schedule(longPressMs, true);
    },
    onPointerUp: () => {
      if (longPressed.current) schedule(showAfterReleaseMs, false);
      else clearTimeout(timer.current);
    },
    onPointerEnter: (event) => {
      if (event.pointerType === 'mouse') {
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setVisible(true), hoverDelayMs);
      }
    },
    onPointerLeave: () => {
      clearTimeout(timer.current);
      setVisible(false);
    },
    consumeLongPress: () => {
      const was = longPressed.current;
      longPressed.current = false;
      return was;
    },
  };
}

/** The label itself; screen readers get the text from the button's accessible name instead. */
export function TooltipLabel({ text, visible }: { text: string; visible: boolean }) {
  return (
    <span
      className={visible ? 'm-tooltip m-tooltip-visible' : 'm-tooltip'}
      role="tooltip"
      aria-hidden="true"
    >
      {text}
    </span>
  );
}
