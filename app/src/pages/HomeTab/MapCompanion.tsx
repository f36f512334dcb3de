import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { distanceText, replaceFarsiNumber } from '../../kit';
import styles from './MapCompanion.module.css';
import { companionWindow, type CompanionEntry, type MapCompanionState } from './MapCompanionState';

const title = 'درخواست های روی نقشه';

/** What an entry says: the request's number, its address and how far it is. */
const spoken = ({ request, metres }: CompanionEntry): string =>
  replaceFarsiNumber(
    [`درخواست ${request.id}`, request.address, ...(metres === undefined ? [] : [distanceText(metres)])].join(
      '، ',
    ),
  );

/**
 * The map's requests for a screen reader or a keyboard, which cannot reach the markers of its
 * canvas: one list entry per request, nearest first, each opening the request as its marker
 * does. Only the entries around the focus are drawn; the arrow keys move along them. It is drawn
 * only while it has the focus.
 */
export const MapCompanion = observer(function MapCompanion({
  state,
  onOpen,
}: {
  state: MapCompanionState;
  onOpen: (requestId: number) => void;
}) {
  const list = useRef<HTMLUListElement>(null);
  // Set when the focus must follow the entry in focus once it is drawn.
  const refocus = useRef(false);
  useLayoutEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    list.current?.querySelector<HTMLButtonElement>('button[tabindex="0"]')?.focus();
  });

  const { count } = state;
  if (count === 0) return null;
  if (!state.engaged) {
    const engage = () => {
      refocus.current = true;
      state.engage();
    };
    return (
      <section className={styles.companion} aria-label={title}>
        <button type="button" className={styles.entry} onFocus={engage} onClick={engage}>
          {replaceFarsiNumber(`${title}: ${count} درخواست، از نزدیک ترین`)}
        </button>
      </section>
    );
  }

  const { entries, activeIndex } = state;
  const [from, to] = companionWindow(entries.length, activeIndex);
  return (
    <section className={styles.companion} aria-label={title}>
      <ul
        ref={list}
        className={styles.list}
        onKeyDown={(event) => {
          if (!state.move(event.key)) return;
          event.preventDefault();
          refocus.current = true;
        }}
      >
        {entries.slice(from, to).map((entry, offset) => (
          <li key={entry.request.id} aria-posinset={from + offset + 1} aria-setsize={entries.length}>
            <button
              type="button"
              className={styles.entry}
              tabIndex={from + offset === activeIndex ? 0 : -1}
              onFocus={() => state.focusOn(entry.request.id)}
              onClick={() => onOpen(entry.request.id)}
            >
              {spoken(entry)}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
});
