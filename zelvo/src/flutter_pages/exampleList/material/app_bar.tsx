// A title bar for the examples that need more than the app's standard bar: a leading button next
// to the back arrow (the drawer's menu button) or a strip under the title (the AppBar example).
// It wears the same look as the standard bar. The title is centred on the bar when it fits there;
// when the buttons leave too little room, it moves aside and stays clear of them.
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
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
        <CenteredTitle title={title} />
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
}

/** Fills the room between the bar's buttons and places the title as near the centre as it can. */
function CenteredTitle({ title }: { title: string }) {
  const room = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [shift, setShift] = useState(0);

  useLayoutEffect(() => {
    const place = () => {
      const box = room.current;
      const toolbar = box?.closest('ion-toolbar');
      if (!box || !toolbar || !text.current) return;
      const bar = toolbar.getBoundingClientRect();
      const space = box.getBoundingClientRect();
      const width = Math.min(text.current.scrollWidth, space.width);
      const centred = bar.left + (bar.width - width) / 2;
      const left = Math.min(Math.max(centred, space.left), space.right - width);
      setShift(left - space.left);
    };
    // The page is laid out only once the page stack attaches it; place the title again then, and
    // whenever the room changes.
    place();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    if (room.current) observer?.observe(room.current);
    return () => observer?.disconnect();
  }, [title]);

  return (
    <div ref={room} className="m-app-bar-title" role="heading" aria-level={1}>
      <span ref={text} className="k-title" style={{ marginInlineStart: shift }}>
        {title}
      </span>
    </div>
  );
}
