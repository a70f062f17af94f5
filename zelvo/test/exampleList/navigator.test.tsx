import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KPage } from '../../src/components/k_page';
import { NavigatorExample } from '../../src/flutter_pages/exampleList';
import { KNavHost, KNavManager } from '../../src/navigation/app_navigation';
import './setup';

function Home() {
  return <KPage title="首页">home</KPage>;
}

/** The title of every page on the stack, bottom first. */
function stackTitles(): string[] {
  const pages = document.querySelectorAll('ion-nav > .ion-page');
  return [...pages].map(
    (page) => page.querySelector('ion-title, .m-app-bar-title')?.textContent ?? '?',
  );
}

async function settle(): Promise<void> {
  await act(async () => {
    await KNavManager.settled();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/** The visible (top) page's button with the label. */
function tapOnTop(label: string): void {
  const pages = document.querySelectorAll('ion-nav > .ion-page');
  const top = pages[pages.length - 1] as HTMLElement;
  const button = [...top.querySelectorAll('button')].find((b) => b.textContent === label);
  if (!button) throw new Error(`no "${label}" on ${stackTitles().join(' > ')}`);
  fireEvent.click(button);
}

/** A stack with the home page at the bottom, named or not, and the Navigator example on top. */
async function openExample(rootName: string | null): Promise<void> {
  render(
    <IonApp>
      <KNavHost />
    </IonApp>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await KNavManager.setRoot(<Home />, rootName);
  });
  KNavManager.push(<NavigatorExample />);
  await settle();
  expect(stackTitles()).toEqual(['首页', 'Navigator 示例']);
}

describe('NavigatorExample and SecondPage on the page stack', () => {
  it('"前往第二页" pushes over the example; "返回主页" comes back to it', async () => {
    await openExample('/');
    tapOnTop('前往第二页');
    await settle();
    expect(stackTitles()).toEqual(['首页', 'Navigator 示例', '第二页']);

    tapOnTop('返回主页');
    await settle();
    expect(stackTitles()).toEqual(['首页', 'Navigator 示例']);
  });

  it('"替换为第二页" then "返回主页" returns to the home, not to the example', async () => {
    await openExample('/');
    tapOnTop('替换为第二页');
    await settle();
    expect(stackTitles()).toEqual(['首页', '第二页']);

    tapOnTop('返回主页');
    await settle();
    expect(stackTitles()).toEqual(['首页']);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('"返回主页并清除历史" keeps the root route and a new example above it', async () => {
    await openExample('/');
    KNavManager.push(<NavigatorExample />);
    await settle();
    tapOnTop('前往第二页');
    await settle();
    expect(stackTitles()).toEqual(['首页', 'Navigator 示例', 'Navigator 示例', '第二页']);

    tapOnTop('返回主页并清除历史');
    await settle();
    expect(stackTitles()).toEqual(['首页', 'Navigator 示例']);
  });

  it('with no page named "/", clearing the history leaves only the new example', async () => {
    await openExample(null);
    tapOnTop('前往第二页');
    await settle();

    tapOnTop('返回主页并清除历史');
    await settle();
    expect(stackTitles()).toEqual(['Navigator 示例']);
  });
});
