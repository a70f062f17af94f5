// Page chrome every page uses: the blue title bar (centred white 20 px title, back button,
// optional actions on the right) over a scrolling content area.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ComponentProps, ReactNode } from 'react';
import { KNavManager, useCanPop } from '../navigation/app_navigation';

export interface KAppBarProps {
  title: ReactNode;
  /** Centred by default; the home page places its title at the left. */
  centerTitle?: boolean;
  /** Shadow depth under the bar, in logical pixels (0 for none). */
  elevation?: number;
  /** 'auto' shows the back button when there is a page below to return to. */
  showBack?: boolean | 'auto';
  /** Replaces the default back action (popping the page). */
  onBack?: () => void;
  /** Buttons at the right end, usually `KBarButton`s. */
  actions?: ReactNode;
}

export function KAppBar({
  title,
  centerTitle = true,
  elevation = 4,
  showBack = 'auto',
  onBack,
  actions,
}: KAppBarProps) {
  const canPop = useCanPop();
  const back = showBack === 'auto' ? canPop : showBack;
  return (
    <IonHeader className={`k-app-bar k-elevation-${Math.min(Math.max(elevation, 0), 4)}`}>
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <IonButton
              className="k-back-button"
              aria-label="返回"
              onClick={onBack ?? (() => KNavManager.pop())}
            >
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className={centerTitle ? 'k-title' : 'k-title k-title-start'}>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** A white icon or text button for the title bar's right end. */
export function KBarButton({
  icon,
  label,
  onClick,
}: {
  icon?: string;
  /** Shown as text when there is no icon; always the accessible name. */
  label: string;
  onClick: () => void;
}) {
  return (
    <IonButton className="k-bar-button" aria-label={label} onClick={onClick}>
      {icon ? <IonIcon slot="icon-only" icon={icon} /> : label}
    </IonButton>
  );
}

export interface KPageProps extends KAppBarProps {
  children?: ReactNode;
  /** Placed under the content, above the safe area (bottom bars of a page). */
  footer?: ReactNode;
  /** Passed to the scrolling content area (e.g. `scrollY={false}`, `className`). */
  contentProps?: ComponentProps<typeof IonContent>;
  className?: string;
}

/** A full page: title bar, scrolling content, optional footer. */
export function KPage({ children, footer, contentProps, className, ...bar }: KPageProps) {
  return (
    <IonPage className={className ? `k-page ${className}` : 'k-page'}>
      <KAppBar {...bar} />
      <IonContent {...contentProps}>{children}</IonContent>
      {footer}
    </IonPage>
  );
}
