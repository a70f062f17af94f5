// The app's one page stack. Every full-screen page is pushed here and leaves by back navigation
// (the back button, the iOS edge swipe, the hardware back key or the browser's back).
import { IonNav } from '@ionic/react';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { debugPrint } from '../utils';

/** Name of the app's first route when that route was the first page at start. */
export const rootRouteName = '/';

export interface RouteInfo {
  /** Unique per pushed route, never reused within a run. */
  id: number;
  /** The route name, or null for routes that carry none. */
  name: string | null;
}

interface RouteParams {
  routeId: number;
  routeName: string | null;
}

/** Decides whether the system back action may leave the page: false keeps it. */
export type BackGuard = () => boolean;

const RouteContext = createContext<RouteInfo | null>(null);

let nav: HTMLIonNavElement | null = null;
let nextRouteId = 1;
let bottomRouteId = 0;
const routeListeners = new Set<() => void>();
const guards = new Map<number, BackGuard>();
// Stack operations run one after another, so each one sees the stack its predecessor left.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: (nav: HTMLIonNavElement) => Promise<T>): Promise<T> {
  if (!nav) throw new Error('KNavManager: the page stack is not mounted yet');
  const target = nav;
  const run = queue.then(() => operation(target));
  queue = run.catch((error: unknown) => console.error(error));
  return run;
}

/** For callers that do not wait: a failure is already on the console through the queue. */
function schedule(operation: (nav: HTMLIonNavElement) => Promise<unknown>): void {
  enqueue(operation).catch(() => undefined);
}

/** The type name of a page element, as its component is called in the source. */
export function pageTypeName(page: ReactElement): string {
  const type = page.type as string | { displayName?: string; name?: string };
  if (typeof type === 'string') return type;
  return type.displayName ?? type.name ?? 'Page';
}

function routeComponent(page: ReactElement) {
  return (params: RouteParams) => (
    <RouteContext.Provider value={{ id: params.routeId, name: params.routeName }}>
      {page}
    </RouteContext.Provider>
  );
}

function newParams(name: string | null): RouteParams {
  return { routeId: nextRouteId++, routeName: name };
}

async function stackParams(target: HTMLIonNavElement): Promise<RouteParams[]> {
  const length = await target.getLength();
  const params: RouteParams[] = [];
  for (let i = 0; i < length; i++) {
    const view = await target.getByIndex(i);
    params.push(view?.params as unknown as RouteParams);
  }
  return params;
}

async function refreshRouteState(target: HTMLIonNavElement): Promise<void> {
  const params = await stackParams(target);
  bottomRouteId = params[0]?.routeId ?? 0;
  for (const id of [...guards.keys()]) {
    if (!params.some((p) => p.routeId === id)) guards.delete(id);
  }
  routeListeners.forEach((listener) => listener());
}

export class KNavManager {
  /** Shows the page over the whole app, sliding in from the right. Not awaited by callers. */
  static push(page: ReactElement, name: string | null = null): void {
    debugPrint(pageTypeName(page) + '出现了');
    schedule((target) => target.push(routeComponent(page), newParams(name)));
  }

  /** Removes the top page. The app's last page is never removed. */
  static pop(): void {
    schedule(async (target) => {
      if ((await target.getLength()) > 1) await target.pop();
    });
  }

  /** Pushes the page and drops the one it covers: back cannot return to the dropped page. */
  static pushReplacement(page: ReactElement, name: string | null = null): void {
    debugPrint(pageTypeName(page) + '出现了');
    schedule(async (target) => {
      const below = await target.getLength();
      await target.push(routeComponent(page), newParams(name));
      if (below > 0) await target.removeIndex(below - 1, 1, { animated: false });
    });
  }

  /**
   * Pushes the page, then removes the pages below it from the top down until one whose route
   * name is `untilName` is reached; that page stays. With no such page, all pages below go.
   */
  static pushAndRemoveUntil(page: ReactElement, untilName: string): void {
    debugPrint(pageTypeName(page) + '出现了');
    schedule(async (target) => {
      const params = await stackParams(target);
      const keep = params.map((p) => p.routeName).lastIndexOf(untilName);
      await target.push(routeComponent(page), newParams(null));
      const removeCount = params.length - (keep + 1);
      if (removeCount > 0) await target.removeIndex(keep + 1, removeCount, { animated: false });
    });
  }

  /** The system back action: leaves the top page unless its back guard refuses. */
  static maybePop(): Promise<'popped' | 'refused' | 'atRoot'> {
    return enqueue(async (target) => {
      // Read the stack itself: the change event of a push that just finished may not have been
      // handled yet.
      const params = await stackParams(target);
      const guard = guards.get(params[params.length - 1]?.routeId ?? 0);
      if (guard && !guard()) return 'refused';
      if (params.length <= 1) return 'atRoot';
      await target.pop();
      return 'popped';
    });
  }

  /** Makes the page the app's only page, without animation. */
  static setRoot(page: ReactElement, name: string | null = rootRouteName): Promise<void> {
    return enqueue(async (target) => {
      await target.setRoot(routeComponent(page), newParams(name), { animated: false });
    });
  }

  /** Resolves once every stack operation requested so far has finished. */
  static settled(): Promise<void> {
    return queue.then(() => undefined);
  }
}

/** The route the calling component was pushed with, or null outside the page stack. */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/** Whether the calling page has a page below it that back navigation would return to. */
export function useCanPop(): boolean {
  const route = useRoute();
  const bottom = useSyncExternalStore(
    (listener) => {
      routeListeners.add(listener);
      return () => routeListeners.delete(listener);
    },
    () => bottomRouteId,
  );
  return route !== null && route.id !== bottom;
}

/** Keeps the system back action from leaving the calling page while `canPop` answers false. */
export function BackGuardScope({ canPop, children }: { canPop: BackGuard; children: ReactNode }) {
  const route = useRoute();
  const latest = useRef(canPop);
  latest.current = canPop;
  useEffect(() => {
    if (!route) return;
    guards.set(route.id, () => latest.current());
    return () => {
      guards.delete(route.id);
    };
  }, [route]);
  return <>{children}</>;
}

/** Hosts the page stack; mount once, at the top of the app. */
export function KNavHost() {
  const ref = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    nav = element;
    const onChange = () => void refreshRouteState(element);
    element.addEventListener('ionNavDidChange', onChange);
    return () => {
      element.removeEventListener('ionNavDidChange', onChange);
      if (nav === element) nav = null;
    };
  }, []);
  return <IonNav ref={ref} swipeGesture animated />;
}
