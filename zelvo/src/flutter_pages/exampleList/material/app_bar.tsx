// A title bar for the examples that need more than the app's standard bar: a leading button next
// to the back arrow (the drawer's menu button) or a strip under the title (the AppBar example).
// It wears the same look as the standard bar.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { KNavManager, useCanPop } from '../../../navigation/app_navigation';

export interface ExampleAppBarProps {
  title: string;
  /** Shown after the back arrow, at the bar's leading end. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** Shown under the title row, on the bar's colour. */
  bottom?: ReactNode;
  backgroundColor?: string;
  elevation?: 0 | 1 | 2 | 3 | 4;
}

export function ExampleAppBar({
  title,
  leading,
  actions,
  bottom,
  backgroundColor,
  elevation = 4,
}: ExampleAppBarProps) {
  const canPop = useCanPop();
  return (
    <IonHeader
      className={`k-app-bar k-elevation-${elevation} m-app-bar`}
      style={backgroundColor ? { background: backgroundColor } : undefined}
    >
      <IonToolbar
        style={backgroundColor ? ({ '--background': backgroundColor } as CSSProperties) : undefined}
      >
        {(canPop || leading) && (
          <IonButtons slot="start">
            {canPop && (
              <IonButton
                className="k-back-button"
                aria-label="返回"
                onClick={() => KNavManager.pop()}
              >
                <IonIcon slot="icon-only" icon={chevronBack} />
              </IonButton>
            )}
            {leading}
          </IonButtons>
        )}
        <IonTitle className="k-title">{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
}
