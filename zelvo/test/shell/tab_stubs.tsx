// Stand-ins for the three tab pages: each keeps a counter (to see whether its state survives tab
// switches) and can send a MyNotification up to the tab frame.
import { useState } from 'react';
import { KPage } from '../../src/components/k_page';
import { MyNotification, useNotificationContext } from '../../src/notification/notification';

function tabStub(name: string) {
  function TabStub() {
    const [count, setCount] = useState(0);
    const context = useNotificationContext();
    return (
      <KPage title={name}>
        <button onClick={() => setCount(count + 1)}>{`${name} count ${count}`}</button>
        <button onClick={() => new MyNotification(`from ${name}`).dispatch(context)}>
          {`${name} notify`}
        </button>
      </KPage>
    );
  }
  return TabStub;
}

export const FlutterMainPage = tabStub('home');
export const DartMainPage = tabStub('dart');
export const MinePage = tabStub('mine');
