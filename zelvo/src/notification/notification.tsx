// A notification that travels from a page up through its enclosing components to the nearest
// listener; a listener that answers true stops it, otherwise it goes on to the next one up.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

export interface NotificationContext {
  dispatch(notification: MyNotification): void;
}

const noListener: NotificationContext = { dispatch: () => {} };
const ListenerContext = createContext<NotificationContext>(noListener);

export class MyNotification {
  constructor(readonly payload: string) {}

  /** Sends this notification upwards from the component that owns `context`. */
  dispatch(context: NotificationContext): void {
    context.dispatch(this);
  }
}

/** The calling component's place for `MyNotification.dispatch`. */
export function useNotificationContext(): NotificationContext {
  return useContext(ListenerContext);
}

export function MyNotificationListener({
  onNotification,
  children,
}: {
  /** Answers true when the notification is handled and must travel no further. */
  onNotification: (notification: MyNotification) => boolean;
  children: ReactNode;
}) {
  const parent = useContext(ListenerContext);
  const context = useMemo<NotificationContext>(
    () => ({
      dispatch: (notification) => {
        if (!onNotification(notification)) parent.dispatch(notification);
      },
    }),
    [onNotification, parent],
  );
  return <ListenerContext.Provider value={context}>{children}</ListenerContext.Provider>;
}
