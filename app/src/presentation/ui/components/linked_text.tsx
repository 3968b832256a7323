import { Fragment, type MouseEvent } from 'react';
import styles from './linked_text.module.css';

// A web address in running text, without the punctuation that ends a sentence
// or closes a bracket right after it.
const webAddress = /https?:\/\/[^\s<>"]*[^\s<>".,;:!?'")\]}]/gi;

/** `text` split into plain parts and web addresses, in order. */
export function textParts(text: string): { text: string; link: boolean }[] {
  const parts: { text: string; link: boolean }[] = [];
  let at = 0;
  for (const match of text.matchAll(webAddress)) {
    if (match.index > at) parts.push({ text: text.slice(at, match.index), link: false });
    parts.push({ text: match[0], link: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) parts.push({ text: text.slice(at), link: false });
  return parts;
}

/** Text whose web addresses are links that open outside the app. */
export function LinkedText({ text, onOpenLink }: { text: string; onOpenLink: (url: string) => void }) {
  return (
    <>
      {textParts(text).map((part, index) =>
        part.link ? (
          <a
            key={index}
            className={styles.link}
            href={part.text}
            onClick={(event: MouseEvent) => {
              event.preventDefault();
              onOpenLink(part.text);
            }}
          >
            {part.text}
          </a>
        ) : (
          <Fragment key={index}>{part.text}</Fragment>
        ),
      )}
    </>
  );
}
