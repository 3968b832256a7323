/*
 * Checks what `sanitizedHtml` removes from markup and what it keeps, and what `StaticHtml` does
 * with a tap on a link. The first group mostly parses the cleaned string back into elements and
 * inspects the tree. The second renders the component and follows which addresses reach
 * `onOpenLink`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StaticHtml, sanitizedHtml } from './static_html';

/**
 * Parsing the result again lets the checks query elements and attributes instead of matching text.
 * The holder is never added to the document.
 */
function shown(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizedHtml(html);
  return holder;
}

/**
 * Looks at the descendants of `root`, not at `root` itself. Matching the `on` prefix spares a list
 * of event names.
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
    // A link may stay without its address: a missing `href` reads as an empty string and passes,
    // while `javascript:window.hacked = 1` matches neither branch.
    for (const link of root.querySelectorAll('a')) expect(link.getAttribute('href') ?? '').toMatch(/^(https?:\/\/|$)/);
  });

  it('keeps plain text, text markup and web links as they are', () => {
    expect(sanitizedHtml('https://zelmora.example/ContentPage?PageName=PrivacyPolicy')).toBe(
      'https://zelmora.example/ContentPage?PageName=PrivacyPolicy',
    );
    // The whole string is compared, so even an attribute added to the link would fail.
    expect(sanitizedHtml('<h2>Title</h2><p>Text <a href="https://zelmora.example/">site</a></p>')).toBe(
      '<h2>Title</h2><p>Text <a href="https://zelmora.example/">site</a></p>',
    );
  });
});

describe('StaticHtml', () => {
  afterEach(cleanup);

  it.each([
    ['a web link', '<a href="https://zelmora.example/terms">Terms</a>', ['https://zelmora.example/terms']],
    ['a mail link', '<a href="mailto:help@zelmora.example">Terms</a>', []],
    ['a relative link', '<a href="/terms">Terms</a>', []],
  ])('tapping %s opens only web addresses outside the app', (_case, html, opened) => {
    const onOpenLink = vi.fn<(url: string) => void>();
    render(<StaticHtml data={html} onOpenLink={onOpenLink} />);
    const link = screen.getByText('Terms');
    // Built by hand so that `defaultPrevented` can be read afterwards. Without `cancelable`,
    // `preventDefault` would have no effect; without `bubbles`, a handler above the link would not
    // hear the click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    // Expected in all three cases: the link itself must not navigate, even when nothing is opened.
    expect(click.defaultPrevented).toBe(true);
    expect(onOpenLink.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it('shows an address without markup as text that is no link, and a tap on it does nothing', () => {
    const onOpenLink = vi.fn();
    const { container } = render(<StaticHtml data="https://zelmora.example/x" onOpenLink={onOpenLink} />);
    // `getByText` throws when nothing matches, so this line also proves that the address is shown.
    fireEvent.click(screen.getByText('https://zelmora.example/x'));
    expect(container.querySelector('a')).toBeNull();
    expect(onOpenLink).not.toHaveBeenCalled();
  });
});
