/*
 * Mounts the bare stack host and drives it through KNavManager, then reads the result from the
 * DOM, where stack() gives the page titles from bottom to top. The host is rendered before setRoot
 * is called. Stack operations are queued and several may be issued in a row, so the tests settle
 * before they look at the pages.
 */
import { fireEvent } from '@testing-library/react';
import { IonPage } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KPage } from '../../src/components/k_page';
import { BackGuardScope, KNavManager, rootRouteName } from '../../src/navigation/app_navigation';
import { captureConsole, renderStack, resetShell, settle } from './setup';

/**
 * The function names of these pages matter: push prints the type name, as in 'Second出现了'.
 */
function Home() {
  return <KPage title="home" />;
}
function Second() {
  return <KPage title="second" />;
}
function Third() {
  return <KPage title="third" />;
}
/**
 * Has no ion-title, so stack() falls back to the page's text and reports 'guarded'.
 */
function Guarded() {
  return (
    <BackGuardScope canPop={() => false}>
      <IonPage>guarded</IonPage>
    </BackGuardScope>
  );
}

/** Page titles from the bottom of the stack to the top. */
function stack(): string[] {
  return [...document.querySelectorAll('ion-nav > .ion-page')].map(
    (page) => page.querySelector('ion-title')?.textContent ?? page.textContent ?? '',
  );
}

/**
 * A null name leaves the root unnamed; the default applies only when the argument is omitted.
 */
async function start(root = <Home />, name: string | null = rootRouteName) {
  renderStack();
  await KNavManager.setRoot(root, name);
  await settle();
}

afterEach(resetShell);

describe('KNavManager', () => {
  it('pushes and pops pages, printing the pushed type name, and never pops the last page', async () => {
    const log = captureConsole();
    await start();
    KNavManager.push(<Second />);
    KNavManager.push(<Third />);
    await settle();
    expect(stack()).toEqual(['home', 'second', 'third']);
    expect(log).toEqual(['Second出现了', 'Third出现了']);

    KNavManager.pop();
    KNavManager.pop();
    // Three pops meet three pages: two remove third and second, and this one must leave home in
    // place.
    KNavManager.pop();
    await settle();
    expect(stack()).toEqual(['home']);
  });

  it('replaces the top page so back cannot return to it', async () => {
    captureConsole();
    await start();
    KNavManager.push(<Second />);
    KNavManager.pushReplacement(<Third />);
    await settle();
    expect(stack()).toEqual(['home', 'third']);
  });

  it.each([
    ['the root carries the name', rootRouteName, ['home', 'third']],
    ['no page carries the name', null, ['third']],
  ])('push-and-remove-until keeps the named page when %s', async (_case, rootName, expected) => {
    captureConsole();
    await start(<Home />, rootName);
    KNavManager.push(<Second />);
    KNavManager.push(<Second />);
    // With the root named, both Second pages go and home stays below Third. With no matching name
    // the removal runs through the whole stack and only Third is left.
    KNavManager.pushAndRemoveUntil(<Third />, rootRouteName);
    await settle();
    expect(stack()).toEqual(expected);
  });

  it('answers the system back action: pops, refuses under a guard, or reports the first page', async () => {
    captureConsole();
    await start();
    expect(await KNavManager.maybePop()).toBe('atRoot');
    KNavManager.push(<Second />);
    // The push above has not been settled, so the answer has to take the queued page into account;
    // otherwise it would be 'atRoot'.
    expect(await KNavManager.maybePop()).toBe('popped');
    KNavManager.push(<Guarded />);
    await settle();
    expect(await KNavManager.maybePop()).toBe('refused');
    await settle();
    expect(stack()).toEqual(['home', 'guarded']);
  });
});

describe('KPage', () => {
  it('shows a back button only when there is a page below, and pops with it', async () => {
    captureConsole();
    await start();
    expect(document.querySelector('.k-back-button')).toBeNull();
    KNavManager.push(<Second />);
    await settle();
    // Home has no back button, so the first match belongs to Second.
    fireEvent.click(document.querySelector('.k-back-button')!);
    await settle();
    expect(stack()).toEqual(['home']);
  });

  it('marks a page as first once the pages below it are removed', async () => {
    captureConsole();
    await start(<Home />, null);
    // Third goes on top of Home, which is then removed because nothing carries the name, so Third
    // must end up without a back button.
    KNavManager.pushAndRemoveUntil(<Third />, rootRouteName);
    await settle();
    expect(stack()).toEqual(['third']);
    expect(document.querySelector('.k-back-button')).toBeNull();
  });
});
