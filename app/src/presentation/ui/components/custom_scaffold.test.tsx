/*
 * Renders the scaffold inside a route and checks its app bar, its end slots and the stacking of
 * its layers. The window width is set before rendering where the device type matters, since that
 * decides the toolbar class and the logo height.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomScaffold } from './custom_scaffold';
import { renderInRoute } from './testing';

// Vitest hoists this call above the imports, so the factory loads the mock texts through a dynamic
// import.
vi.mock('../../../l10n/use_texts', async () => (await import('./texts_mock')).textsMock);

afterEach(cleanup);

function atWidth(width: number) {
  // Wrapping in act flushes updates caused by the resize event. The width is not reset afterwards,
  // so later tests inherit it.
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('CustomScaffold', () => {
  // The results do not simply grow with width: 600 exactly gets the large bar while 601 gets the
  // small one, so both sides of each boundary are listed.
  it.each([
    [599, 70, 70],
    [600, 140, 100],
    [601, 70, 70],
    [839, 70, 70],
    [840, 140, 100],
    [841, 140, 100],
    [1279, 140, 100],
    [1280, 70, 70],
  ])('with the logo at width %d has a %d-high app bar and a %d-high logo', (width, bar, logo) => {
    atWidth(width);
    renderInRoute(<CustomScaffold appBar logo />);
    // The bar height only selects the expected class; no pixel height is measured.
    expect(screen.getByTestId('toolbar').className).toContain(bar === 70 ? 'toolbarSmall' : 'toolbarLarge');
    expect(screen.getByRole<HTMLImageElement>('img', { name: 'Zelmora' }).style.height).toBe(`${logo}px`);
  });

  it('without the logo has a standard app bar without a title, and keeps an empty slot at each end', () => {
    atWidth(390);
    renderInRoute(<CustomScaffold appBar>body</CustomScaffold>);
    // Without a logo the class string ends in a space, hence the trim.
    expect(screen.getByTestId('toolbar').className.trim()).toBe('toolbar');
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getAllByTestId('empty-slot')).toHaveLength(2);
  });

  it('places what the screen passes at the ends of the app bar', () => {
    renderInRoute(<CustomScaffold appBar leading={<button>back</button>} actions={<button>menu</button>} />);
    expect(screen.queryAllByTestId('empty-slot')).toHaveLength(0);
    const header = screen.getByRole('banner');
    expect([...header.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['back', 'menu']);
  });

  it('stacks background, caption, banner and page in that order, and has no app bar unless asked', () => {
    renderInRoute(
      <CustomScaffold caption topBanner bottomBar={<nav>bar</nav>}>
        body
      </CustomScaffold>,
    );
    const layers = [...screen.getByTestId('custom-scaffold').children].map((child) => child.className);
    expect(layers).toEqual(['background', 'caption', 'banner', 'page']);
    // This role matches the header element, not the decorative top banner, which is a plain div
    // and is present here.
    expect(screen.queryByRole('banner')).toBeNull();
    const page = screen.getByRole('main').parentElement;
    expect([...(page?.children ?? [])].map((child) => child.tagName)).toEqual(['MAIN', 'FOOTER']);
    expect(screen.getByTestId('company-caption')).toBeTruthy();
  });
});
