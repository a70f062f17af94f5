// The bottom navigation bar with fixed items: each item is an icon over its label; the selected
// one is drawn in the selected colour with a slightly larger label.
import { IonIcon } from '@ionic/react';
import { InkButton } from './ink';

export interface BottomNavigationBarItem {
  icon: string;
  label: string;
}

export interface BottomNavigationBarProps {
  items: readonly BottomNavigationBarItem[];
  currentIndex?: number;
  /** Without a handler the taps only ripple: the selection never moves. */
  onTap?: (index: number) => void;
  backgroundColor?: string;
  selectedItemColor?: string;
  unselectedItemColor?: string;
}

export function BottomNavigationBar({
  items,
  currentIndex = 0,
  onTap,
  backgroundColor,
  selectedItemColor,
  unselectedItemColor,
}: BottomNavigationBarProps) {
  return (
    <div
      className="m-bottom-nav m-elevation-8"
      role="tablist"
      style={{ background: backgroundColor }}
    >
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <InkButton
            key={item.label}
            role="tab"
            aria-selected={selected}
            className={selected ? 'm-bottom-nav-item m-selected' : 'm-bottom-nav-item'}
            style={{ color: selected ? selectedItemColor : unselectedItemColor }}
            onClick={() => onTap?.(index)}
          >
            <IonIcon icon={item.icon} aria-hidden="true" />
            <span className="m-bottom-nav-label">{item.label}</span>
          </InkButton>
        );
      })}
    </div>
  );
}
