// The toolkit's Material buttons: raised, flat, outlined, icon and floating action buttons.
import { IonIcon } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { InkButton } from './ink';
import { TooltipLabel, useTooltip } from './tooltip';

/**
 * Wraps InkButton in several looks that differ by class name and by the inline colours passed in.
 * The elevated, text and outlined buttons share ButtonProps and send their style through colours,
 * then hand onPressed straight to the click. The icon and floating buttons instead route pointer
 * events through useTooltip, which also decides whether a click still counts as a press. Each
 * button sits in a span, which for the last two also holds the tooltip label.
 */
export interface ButtonStyle {
  backgroundColor?: string;
  foregroundColor?: string;
  /** Colour of the outline of an outlined button. */
  sideColor?: string;
}

interface ButtonProps {
  children: ReactNode;
  onPressed: () => void;
  style?: ButtonStyle;
}

/**
 * Translates the toolkit's names into CSS ones. A missing style or field gives undefined, which
 * React leaves out of the element, so the class's own colours stay in force. For example, {
 * foregroundColor: '#000000' } sets only color. The outline gets just its colour here, not a width
 * or line style.
 */
function colours(style: ButtonStyle | undefined): CSSProperties {
  return {
    background: style?.backgroundColor,
    color: style?.foregroundColor,
    borderColor: style?.sideColor,
  };
}

/** Raised button: filled, with a shadow that deepens while pressed. */
export function ElevatedButton({ children, onPressed, style }: ButtonProps) {
  return (
    <span className="m-tap-target">
      <InkButton className="m-button m-elevated-button" style={colours(style)} onClick={onPressed}>
        {children}
      </InkButton>
    </span>
  );
}

/** Flat button: text only unless a background is given. */
export function TextButton({ children, onPressed, style }: ButtonProps) {
  return (
    <span className="m-tap-target">
      <InkButton className="m-button m-text-button" style={colours(style)} onClick={onPressed}>
        {children}
      </InkButton>
    </span>
  );
}

/** Outlined button: text inside a thin outline. */
export function OutlinedButton({ children, onPressed, style }: ButtonProps) {
  return (
    <span className="m-tap-target">
      <InkButton className="m-button m-outlined-button" style={colours(style)} onClick={onPressed}>
        {children}
      </InkButton>
    </span>
  );
}

/**
 * Without a tooltip no label is rendered, though the pointer handlers are still attached.
 */
interface TooltipButtonProps {
  tooltip?: string;
  onPressed: () => void;
}

/** A 48 × 48 icon with a round splash. */
export function IconButton({
  icon,
  tooltip,
  onPressed,
  color,
  label,
}: TooltipButtonProps & { icon: string; color?: string; label?: string }) {
  // Each button has its own tooltip state. On click, consumeLongPress runs first, and a true
  // result stops the || there, so onPressed is skipped; a false result lets the press through. The
  // label prop names the button only when no tooltip is given.
  const tip = useTooltip();
  return (
    <span className="m-tooltip-anchor">
      <InkButton
        unbounded
        className="m-icon-button"
        style={{ color }}
        aria-label={tooltip ?? label}
        onPointerDown={tip.onPointerDown}
        onPointerUp={tip.onPointerUp}
        onPointerEnter={tip.onPointerEnter}
        onPointerLeave={tip.onPointerLeave}
        onClick={() => tip.consumeLongPress() || onPressed()}
      >
        <IonIcon icon={icon} aria-hidden="true" />
      </InkButton>
      {tooltip && <TooltipLabel text={tooltip} visible={tip.visible} />}
    </span>
  );
}

/** The round 56 × 56 floating action button. */
export function FloatingActionButton({
  tooltip,
  onPressed,
  backgroundColor,
  children,
  className,
}: TooltipButtonProps & { backgroundColor?: string; children: ReactNode; className?: string }) {
  // Works with the click as in IconButton, but there is no label prop to fall back on: without a
  // tooltip, the accessible name has to come from the children.
  const tip = useTooltip();
  return (
    <span className={className ? `m-tooltip-anchor ${className}` : 'm-tooltip-anchor'}>
      <InkButton
        className="m-fab"
        style={{ background: backgroundColor }}
        aria-label={tooltip}
        onPointerDown={tip.onPointerDown}
        onPointerUp={tip.onPointerUp}
        onPointerEnter={tip.onPointerEnter}
        onPointerLeave={tip.onPointerLeave}
        onClick={() => tip.consumeLongPress() || onPressed()}
      >
        {children}
      </InkButton>
      {tooltip && <TooltipLabel text={tooltip} visible={tip.visible} />}
    </span>
  );
}
