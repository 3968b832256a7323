import { useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent, UIEvent } from 'react';
import { useTexts } from '../../../l10n/use_texts';
import { useNavigator, useRoute } from '../../../services/app_context';
import type { WheelRequest } from '../../../services/dialogs';
import styles from './wheel_sheet.module.css';

const ITEM_HEIGHT = 32;

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(0, Math.round(index)), Math.max(0, count - 1));
}

/** The wheel sheet's body: the wheel, with "Cancel" and "Done". */
export function WheelSheet({ items, initialIndex, onDone, label }: WheelRequest) {
  const texts = useTexts();
  const navigator = useNavigator();
  const route = useRoute();
  const list = useRef<HTMLUListElement>(null);
  const [start] = useState(() => clampIndex(initialIndex, items.length));
  const [selected, setSelected] = useState(start);
  const [spacer, setSpacer] = useState(0);

  // Room above the first and below the last row, so each can reach the middle;
  // then the wheel starts at the initial row.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const room = Math.max(0, (el.clientHeight - ITEM_HEIGHT) / 2);
    setSpacer(room);
    // Keys turn the wheel from the moment it opens.
    el.focus({ preventScroll: true });
  }, []);
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    // The wheel opens on its row at once; later turns glide.
    el.style.scrollBehavior = 'auto';
    el.scrollTop = start * ITEM_HEIGHT;
    el.style.scrollBehavior = '';
  }, [spacer, start]);

  const close = () => {
    if (navigator.current?.key === route.key) navigator.pop();
  };
  const done = () => {
    onDone(selected);
    close();
  };
  // A tapped or keyed row glides into the lens; the rows it passes on the way
  // are not choices, so until it arrives the scroll leaves the selection alone.
  const gliding = useRef<number | null>(null);
  const scrollTo = (index: number) => {
    const next = clampIndex(index, items.length);
    setSelected(next);
    gliding.current = next;
    if (list.current) list.current.scrollTop = next * ITEM_HEIGHT;
  };
  const onScroll = (event: UIEvent<HTMLUListElement>) => {
    const at = clampIndex(event.currentTarget.scrollTop / ITEM_HEIGHT, items.length);
    if (gliding.current !== null && gliding.current !== at) return;
    gliding.current = null;
    setSelected(at);
  };
  // Where the wheel comes to rest is the choice, whatever moved it.
  const onScrollEnd = (event: UIEvent<HTMLUListElement>) => {
    gliding.current = null;
    setSelected(clampIndex(event.currentTarget.scrollTop / ITEM_HEIGHT, items.length));
  };
  // The user's own finger or wheel takes over from a glide.
  const takeOver = () => {
    gliding.current = null;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    const move = moves[event.key];
    if (move !== undefined) {
      event.preventDefault();
      scrollTo(selected + move);
    } else if (event.key === 'Home' || event.key === 'End') {
      event.preventDefault();
      scrollTo(event.key === 'Home' ? 0 : items.length - 1);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      done();
    }
  };

  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={label}>
      <div className={styles.bar}>
        <button type="button" className={styles.action} onClick={close}>
          {texts.cancel}
        </button>
        <button type="button" className={styles.action} onClick={done}>
          {texts.pickerDone}
        </button>
      </div>
      <div className={styles.wheel}>
        <div className={styles.lens} />
        <ul
          ref={list}
          className={styles.list}
          role="listbox"
          aria-label={label}
          aria-activedescendant={`${route.key}-option-${selected}`}
          tabIndex={0}
          onKeyDown={onKeyDown}
          onScroll={onScroll}
          onScrollEnd={onScrollEnd}
          onPointerDown={takeOver}
          onWheel={takeOver}
        >
          <li className={styles.spacer} style={{ height: spacer }} role="presentation" />
          {items.map((item, i) => (
            <li
              key={i}
              id={`${route.key}-option-${i}`}
              role="option"
              aria-selected={i === selected}
              className={`${styles.item} ${i === selected ? styles.selected : ''}`}
              onClick={() => scrollTo(i)}
            >
              {item}
            </li>
          ))}
          <li className={styles.spacer} style={{ height: spacer }} role="presentation" />
        </ul>
      </div>
    </div>
  );
}
