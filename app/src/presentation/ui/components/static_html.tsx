import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import styles from './static_html.module.css';

/** Only these addresses leave the app, in the system browser. */
const webAddress = /^https?:\/\//i;

/**
 * `html` made inert: no scripts, no event attributes, no styles or form
 * controls, and links only to web addresses (any other address is dropped
 * from its link, which stays as text).
 */
export function sanitizedHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: webAddress,
  });
}

interface StaticHtmlProps {
  /** The HTML text to show; text without markup shows as it is. */
  data: string;
  /** Opens a tapped link's web address outside the app. */
  onOpenLink: (url: string) => void;
}

/** HTML shown as selectable text; a tapped web link opens in the system browser, never inside the app. */
export function StaticHtml({ data, onOpenLink }: StaticHtmlProps) {
  const html = useMemo(() => ({ __html: sanitizedHtml(data) }), [data]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (webAddress.test(href)) onOpenLink(href);
  };
  // Links inside are real links, reached and followed by keyboard too (Enter
  // on a link is a click); the container only decides where they open.
  return <div className={styles.html} onClick={onClick} dangerouslySetInnerHTML={html} />;
}
