// The horizontally scrolling strip of widget cards; each opens its example page.
import { KNavManager } from '../../navigation/app_navigation';
import { InkButton } from '../exampleList/material/ink';
import { widgetCards } from './widget_cards';

/**
 * Cards are keyed by englishName, so that name must be unique in the list. card.page() runs inside
 * the tap handler, not while the strip renders, so an example page is built only when its card is
 * opened.
 */
export function commonListView() {
  return (
    <div className="home-strip" data-testid="widget-strip">
      {widgetCards.map((card) => (
        <InkButton
          key={card.englishName}
          className="home-card home-widget-card"
          style={{ background: card.color }}
          onClick={() => KNavManager.push(card.page())}
        >
          <span className="home-two-lines">{card.englishName}</span>
          <span>{card.title}</span>
        </InkButton>
      ))}
    </div>
  );
}
