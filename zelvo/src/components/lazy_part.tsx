// A part of a page whose code is loaded on first use. While it loads the page shows `loading`; if
// the load fails (offline, and the part was never stored), "加载失败" with a retry.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { LoadFailed } from './load_failed';

class LoadBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <LoadFailed
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

/** A component from `load`; a failed load is asked again on retry (React keeps a failed lazy). */
export function useLazyPart<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): [ComponentType<P>, () => void] {
  const [part, setPart] = useState(() => lazy(load));
  return [part, () => setPart(() => lazy(load))];
}

export function LazyPart({
  onRetry,
  loading,
  children,
}: {
  onRetry: () => void;
  loading: ReactNode;
  children: ReactNode;
}) {
  return (
    <LoadBoundary onRetry={onRetry}>
      <Suspense fallback={loading}>{children}</Suspense>
    </LoadBoundary>
  );
}
