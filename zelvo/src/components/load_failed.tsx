// What a page shows where something it needs could not be loaded (no network, and not kept for
// offline use): "加载失败" and a button that tries again.
import './load_failed.css';

export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="load-failed" role="alert">
      <p>加载失败</p>
      <button type="button" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
