// A two-column grid of square tiles with no end: more tiles are added whenever the user scrolls
// near the bottom. The tiles walk through the blue swatch from shade 100 to 900, then start over.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ExamplePage } from './example_page';
import { CodeAction } from './code_action';
import { blueShades, Colors } from './material/colors';
import './example_list.css';

/** Tiles added at a time. */
const batch = 30;

/** The blue shade number of tile `index` (from 0): 100, 200, …, 900, 100, … */
export function tileShade(index: number): number {
  return ((index % 9) + 1) * 100;
}

export function GridViewExample() {
  const [count, setCount] = useState(batch);
  const scroller = useRef<HTMLDivElement>(null);
  // The grid's height when tiles were last added: more tiles are added after a layout only when
  // the last ones made the grid taller, so a grid that is not laid out (a hidden page) stays put.
  const heightAtGrowth = useRef(-1);

  // Keep at least two screens of tiles below the visible ones.
  const fill = useCallback((afterGrowth: boolean) => {
    const element = scroller.current;
    if (!element) return;
    if (afterGrowth && element.scrollHeight <= heightAtGrowth.current) return;
    const below = element.scrollHeight - element.scrollTop - element.clientHeight;
    if (below < element.clientHeight * 2) {
      heightAtGrowth.current = element.scrollHeight;
      setCount((n) => n + batch);
    }
  }, []);
  useLayoutEffect(() => fill(true), [fill, count]);

  return (
    <ExamplePage
      title="GridView 示例"
      contentProps={{ scrollY: false }}
      actions={<CodeAction codeTitle="GridView" assetName="GridView" />}
    >
      <div
        ref={scroller}
        className="ex-scroll"
        style={{ height: '100%' }}
        onScroll={() => fill(false)}
        aria-label="网格"
      >
        <div className="ex-grid" style={{ padding: 10, rowGap: 10, columnGap: 10 }}>
          {Array.from({ length: count }, (_, i) => (
            <div
              key={i}
              className="ex-grid-tile ex-box-center"
              data-shade={tileShade(i)}
              style={{ background: blueShades[tileShade(i)] }}
            >
              <span style={{ color: Colors.white, fontSize: 20 }}>{'项 ' + (i + 1)}</span>
            </div>
          ))}
        </div>
      </div>
    </ExamplePage>
  );
}
GridViewExample.displayName = 'GridViewExample';
