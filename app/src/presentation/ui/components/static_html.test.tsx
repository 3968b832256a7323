/*
 * Tests the HTML view at two levels. The sanitizer's output string is parsed back into elements
 * and searched for anything that could run, submit or load, and the component is rendered and
 * clicked to see which addresses reach onOpenLink. The tables pair a case name with its markup, so
 * a new kind of input needs only a new row.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StaticHtml, sanitizedHtml } from './static_html';

/**
 * Parsing the sanitized string again lets the checks look at the elements a page would get, not at
 * the text. The holder is a wrapper outside the document, and querySelector on it finds only what
 * lies inside.
 */
function shown(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizedHtml(html);
  return holder;
}

/**
 * Gathers the attributes of all descendants whose names start with "on", such as onclick or
 * onerror, without needing a list of event names. The root's own attributes are not looked at.
 */
const eventAttributes = (root: Element) =>
  [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].filter((a) => a.name.startsWith('on')));

describe('sanitizedHtml', () => {
  it.each([
    ['a script element', '<p>Hi</p><script>window.hacked = 1</script>'],
    ['an event attribute', '<img src="x.png" onerror="window.hacked = 1"><p onclick="window.hacked = 1">Hi</p>'],
    ['a javascript: link', '<a href="javascript:window.hacked = 1">Hi</a>'],
    ['a javascript: link in disguise', '<a href="  JaVaScRiPt:window.hacked=1">Hi</a>'],
    ['an SVG with a handler', '<svg onload="window.hacked = 1"><circle r="1"/></svg>'],
    ['a frame with its own page', '<iframe srcdoc="<script>parent.hacked = 1</script>"></iframe>'],
    ['a form that posts elsewhere', '<form action="https://evil.example"><button>Go</button><input name="q"></form>'],
    ['a style sheet', '<style>body { display: none }</style><p>Hi</p>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">Hi</a>'],
  ])('makes %s inert', (_case, html) => {
    const root = shown(html);
    expect(root.querySelector('script, iframe, form, input, button, style')).toBeNull();
    expect(eventAttributes(root)).toEqual([]);
    for (const link of root.querySelectorAll('a')) expect(link.getAttribute('href') ?? '').toMatch(/^(https?:\/\/|$)/);
  });

  it.each([
    ['a remote picture', '<img src="https://elsewhere.example/p.png" alt="p">'],
    ['a protocol-relative picture', '<img src="//elsewhere.example/p.png" alt="p">'],
    ['a picture behind backslashes', '<img src="\\\\elsewhere.example\\p.png" alt="p">'],
    ['a data: picture', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="p">'],
    ['a picture set', '<img srcset="https://elsewhere.example/p.png 2x" alt="p">'],
    [
      'a picture element',
      '<picture><source srcset="https://elsewhere.example/p.webp"><img src="assets/x.png"></picture>',
    ],
    [
      'a remote video and its poster',
      '<video src="https://elsewhere.example/v.mp4" poster="https://elsewhere.example/p.png"></video>',
    ],
    ['a video source', '<video><source src="https://elsewhere.example/v.mp4" type="video/mp4"></video>'],
    ['a remote sound', '<audio src="http://elsewhere.example/a.mp3"></audio>'],
    ['a style with url()', '<p style="background: url(https://elsewhere.example/p.png)">Hi</p>'],
    ['a background attribute', '<table background="https://elsewhere.example/p.png"><tr><td>Hi</td></tr></table>'],
    ['a link that pings', '<a href="https://zelmora.example/" ping="https://elsewhere.example/track">Hi</a>'],
    ['a style sheet link', '<link rel="stylesheet" href="https://elsewhere.example/s.css"><p>Hi</p>'],
  ])('loads nothing from elsewhere for %s', (_case, html) => {
    const root = shown(html);
    // Turns attributes into "name=value" strings, leaving out only the href of an A element,
    // because that address is followed on a click and not loaded with the page. The href of a LINK
    // element does count.
    const loads = [...root.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].filter((a) => a.name !== 'href' || el.tagName !== 'A').map((a) => `${a.name}=${a.value}`),
    );
    // The remote addresses in the table contain "elsewhere", so one search finds them in whichever
    // attribute they survive. The ^ in ^style= works because the attribute name comes first in the
    // joined string.
    expect(loads.filter((attribute) => /elsewhere|data:|^style=/.test(attribute))).toEqual([]);
    // Looks for the attributes by name as well, so one that survives with a harmless-looking value
    // also fails.
    expect(root.querySelector('link, [style], [srcset], [poster], [background], [ping]')).toBeNull();
  });

  it("keeps the app's own pictures and web links", () => {
    const root = shown(
      '<img src="assets/common/images/zelmora_logo.png" alt="logo"><a href="https://zelmora.example/">site</a>',
    );
    // getAttribute gives the address as written; the src property would give it resolved against
    // the page's address.
    expect(root.querySelector('img')?.getAttribute('src')).toBe('assets/common/images/zelmora_logo.png');
    expect(root.querySelector('a')?.getAttribute('href')).toBe('https://zelmora.example/');
  });

  it('keeps plain text, text markup and web links as they are', () => {
    // Comparing whole strings also catches added wrappers and changed attributes, which a search
    // for single elements would miss.
    expect(sanitizedHtml('https://zelmora.example/ContentPage?PageName=PrivacyPolicy')).toBe(
      'https://zelmora.example/ContentPage?PageName=PrivacyPolicy',
    );
    expect(sanitizedHtml('<h2>Title</h2><p>Text <a href="https://zelmora.example/">site</a></p>')).toBe(
      '<h2>Title</h2><p>Text <a href="https://zelmora.example/">site</a></p>',
    );
  });
});

describe('StaticHtml', () => {
  // The table rows below all render the text "Terms", so a view left over from an earlier row
  // would make getByText find two matches and throw.
  afterEach(cleanup);

  // The third entry lists the addresses onOpenLink should receive, in order; an empty list means
  // no call.
  it.each([
    ['a web link', '<a href="https://zelmora.example/terms">Terms</a>', ['https://zelmora.example/terms']],
    ['a mail link', '<a href="mailto:help@zelmora.example">Terms</a>', []],
    ['a relative link', '<a href="/terms">Terms</a>', []],
  ])('tapping %s opens only web addresses outside the app', (_case, html, opened) => {
    const onOpenLink = vi.fn<(url: string) => void>();
    render(<StaticHtml data={html} onOpenLink={onOpenLink} />);
    const link = screen.getByText('Terms');
    // The event is built by hand so that defaultPrevented can be read afterwards. It must bubble
    // to reach the handler on the surrounding div, and be cancelable or preventDefault would have
    // no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    // This holds for the mail and relative links too: the sanitizer drops their href, but the
    // click still lands in an A element, and the handler cancels it before looking at the address.
    expect(click.defaultPrevented).toBe(true);
    expect(onOpenLink.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it('shows an address without markup as text that is no link, and a tap on it does nothing', () => {
    const onOpenLink = vi.fn();
    const { container } = render(<StaticHtml data="https://zelmora.example/x" onOpenLink={onOpenLink} />);
    fireEvent.click(screen.getByText('https://zelmora.example/x'));
    expect(container.querySelector('a')).toBeNull();
    expect(onOpenLink).not.toHaveBeenCalled();
  });
});
