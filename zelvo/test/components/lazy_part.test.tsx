import type { ComponentType } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyPart, useLazyPart } from '../../src/components/lazy_part';

afterEach(cleanup);

function Host({ load }: { load: () => Promise<{ default: ComponentType }> }) {
  const [Part, retry] = useLazyPart(load);
  return (
    <LazyPart onRetry={retry} loading={<p>loading</p>}>
      <Part />
    </LazyPart>
  );
}

describe('LazyPart', () => {
  it('shows "加载失败" when the code cannot be loaded, and loads it again on "重试"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <p>the part</p> };
    });
    render(<Host load={load} />);
    expect(screen.getByText('loading')).toBeTruthy();
    await screen.findByText('加载失败');
    fail = false;
    fireEvent.click(screen.getByText('重试'));
    await screen.findByText('the part');
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
