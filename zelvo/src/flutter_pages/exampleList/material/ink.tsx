// Ink ripples: a pressed surface spreads a translucent circle from the touch point (or, for
// unbounded ink such as icon buttons, from its centre) and fades it out when the press ends.
import {
  useRef,
  type ButtonHTMLAttributes,
  type PointerEvent as ReactPointerEvent,
  type Ref,
} from 'react';

/** Radius of the unbounded splash of icon buttons, in logical pixels. */
const unboundedSplashRadius = 35;
const fadeMs = 200;

export interface InkButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The splash may leave the surface's bounds (icon buttons); it then grows from the centre. */
  unbounded?: boolean;
  buttonRef?: Ref<HTMLButtonElement>;
}

/** A button whose presses show an ink ripple in its text colour. */
export function InkButton({
  unbounded = false,
  className,
  onPointerDown,
  children,
  buttonRef,
  type = 'button',
  ...rest
}: InkButtonProps) {
  const layer = useRef<HTMLSpanElement>(null);

  const press = (event: ReactPointerEvent<HTMLButtonElement>) => {
    onPointerDown?.(event);
    if (event.button !== 0 || !layer.current) return;
    spreadRipple(layer.current, event.currentTarget, event.clientX, event.clientY, unbounded);
  };

  const classes = ['m-ink', unbounded ? 'm-ink-unbounded' : '', className ?? ''];
  return (
    <button
      {...rest}
      ref={buttonRef}
      type={type}
      className={classes.join(' ').trim()}
      onPointerDown={press}
    >
      <span ref={layer} className="m-ink-layer" aria-hidden="true" />
      {children}
    </button>
  );
}

function spreadRipple(
  layer: HTMLElement,
  surface: HTMLElement,
  clientX: number,
  clientY: number,
  unbounded: boolean,
): void {
  const box = surface.getBoundingClientRect();
  let x = clientX - box.left;
  let y = clientY - box.top;
  let radius: number;
  if (unbounded) {
    x = box.width / 2;
    y = box.height / 2;
    radius = unboundedSplashRadius;
  } else {
    // Far enough to reach the farthest corner from the touch point.
    radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  }
  const ripple = document.createElement('span');
  ripple.className = 'm-ripple';
  ripple.style.left = `${x - radius}px`;
  ripple.style.top = `${y - radius}px`;
  ripple.style.width = ripple.style.height = `${radius * 2}px`;
  layer.appendChild(ripple);

  const release = () => {
    window.removeEventListener('pointerup', release);
    window.removeEventListener('pointercancel', release);
    ripple.classList.add('m-ripple-fade');
    setTimeout(() => ripple.remove(), fadeMs);
  };
  window.addEventListener('pointerup', release);
  window.addEventListener('pointercancel', release);
}
