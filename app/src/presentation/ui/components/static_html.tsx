import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import styles from './static_html.module.css';

/** Only these addresses leave the app, in the system browser. */
const webAddress = /^https?:\/\//i;

/** Attributes that load from an address of their own, or carry styles (and with them `url()`). */
const loadingAttributes = ['style', 'srcset', 'imagesrcset', 'poster', 'background', 'ping', 'lowsrc', 'dynsrc'];

/** Whether `address` is one of the app's own files: resolved, it stays on the page's own scheme and host. */
function isOwnFile(address: string): boolean {
  try {
    const page = new URL(document.baseURI);
    const target = new URL(address, page);
    return target.protocol === page.protocol && target.host === page.host;
  } catch {
    return false;
  }
}

// A purifier of this view's own, so that its rules touch no other use.
const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return;
  const link = node.tagName === 'A' || node.tagName === 'AREA';
  for (const name of ['href', 'src', 'xlink:href']) {
    const value = node.getAttribute(name);
    if (value === null) continue;
    // A link may name a web address, which opens outside the app; anything
    // that loads may only be the app's own file.
    const allowed = link && name === 'href' ? webAddress.test(value.trim()) : isOwnFile(value);
    if (!allowed) node.removeAttribute(name);
  }
});

/**
 * `html` made inert: no scripts, no event attributes, no styles or form
 * controls; links only to web addresses (any other address is dropped from
 * its link, which stays as text); pictures and media only from the app's
 * own files, so that the view loads nothing from elsewhere.
 */
export function sanitizedHtml(html: string): string {
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base'],
    FORBID_ATTR: loadingAttributes,
    ALLOW_DATA_ATTR: false,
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
