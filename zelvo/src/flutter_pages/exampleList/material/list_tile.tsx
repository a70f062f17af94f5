// A list row: a title, optionally over a subtitle, 16 from each side; 56 high with one line of
// text and 72 with two.
import type { ReactNode } from 'react';
import { InkButton } from './ink';

export interface ListTileProps {
  title: ReactNode;
  subtitle?: ReactNode;
  /** A tappable row ripples; a row without a handler is plain. */
  onTap?: () => void;
}

export function ListTile({ title, subtitle, onTap }: ListTileProps) {
  const className = subtitle === undefined ? 'm-list-tile' : 'm-list-tile m-list-tile-two-line';
  const content = (
    <>
      <span className="m-list-tile-title">{title}</span>
      {subtitle !== undefined && <span className="m-list-tile-subtitle">{subtitle}</span>}
    </>
  );
  if (!onTap) return <div className={className}>{content}</div>;
  return (
    <InkButton className={`${className} m-list-tile-button`} onClick={onTap}>
      {content}
    </InkButton>
  );
}

/** The thin line between rows: 16 high with a hairline in its middle. */
export function Divider() {
  return <div className="m-divider" role="separator" />;
}
