// The frame of a widget example page: the examples' title bar (its title stays whole next to the
// actions wherever the bar has room for it) over the page body.
import { IonContent, IonPage } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';
import { ExampleAppBar } from './material/app_bar';
import './material/material.css';
import './example_list.css';

export interface ExamplePageProps {
  title: string;
  /** Buttons at the bar's end: the Code action and any of the example's own. */
  actions?: ReactNode;
  /** Passed to the scrolling body (`{ scrollY: false }` for bodies that scroll on their own). */
  contentProps?: ComponentProps<typeof IonContent>;
  children: ReactNode;
}

export function ExamplePage({ title, actions, contentProps, children }: ExamplePageProps) {
  return (
    <IonPage className="k-page example-page">
      <ExampleAppBar title={title} actions={actions} />
      <IonContent {...contentProps}>{children}</IonContent>
    </IonPage>
  );
}
