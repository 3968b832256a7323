/*
 * Renders the small shared controls and checks their roles, accessible names, inline styles and
 * callbacks. Controls tested together with navigation or the app's config are mounted through
 * `renderInRoute`; the others are rendered on their own. Their texts come from a mock whose locale
 * is shared by the whole file, so it is put back to English after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enUS, koKN } from '../../../l10n/locale';
import { testConfig } from '../../controllers/testing/test_services';
import { AccentRoundBorder } from './accent_round_border';
import { AppBarBackButton } from './app_bar_back_button';
import { CompanyCaption } from './company_caption';
import { DarkButton } from './dark_button';
import { DrawerButton } from './drawer_button';
import { RoundButton } from './round_button';
import { RoundLabelButtonRow } from './round_label_button_row';
import { RoundedLabel } from './rounded_label';
import { renderInRoute } from './testing';
import { setTestLocale } from './texts_mock';

// Vitest hoists this call above the imports, so the factory has to import the mock itself instead
// of using a binding from the top of the file.
vi.mock('../../../l10n/use_texts', async () => (await import('./texts_mock')).textsMock);

afterEach(() => {
  // Controls left over from an earlier test would make the single-element queries find several
  // matches.
  cleanup();
  setTestLocale(enUS);
});

describe('app bar buttons', () => {
  it('the back button runs its action first, then goes back', () => {
    const order: string[] = [];
    // The recorded string holds the route at the moment the action runs. Had the button gone back
    // first, it would read "/home" instead of "/sign-in".
    const { navigator } = renderInRoute(
      <AppBarBackButton onPressed={() => order.push(`action on ${navigator.currentRoute}`)} />,
    );
    // A second route is needed so that going back has somewhere to return to.
    act(() => void navigator.toNamed('/sign-in'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(order).toEqual(['action on /sign-in']);
    expect(navigator.currentRoute).toBe('/home');
  });

  it('the menu button opens the drawer', () => {
    const { navigator } = renderInRoute(<DrawerButton />);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(navigator.currentRoute).toBe('/drawer');
  });
});

describe('controls without an action', () => {
  it.each([
    [
      'RoundedLabel',
      (onPressed?: () => void) => <RoundedLabel text="Step" alignment="topLeft" onPressed={onPressed} />,
    ],
    [
      'AccentRoundBorder',
      (onPressed?: () => void) => <AccentRoundBorder onPressed={onPressed}>Step</AccentRoundBorder>,
    ],
    ['DarkButton', (onPressed?: () => void) => <DarkButton label="Step" onPressed={onPressed} />],
  ])('%s is a button only when it has an action', (_, make) => {
    const { unmount } = render(make());
    expect(screen.queryByRole('button')).toBeNull();
    // Without an action a click must be harmless, and no inline cursor may hint that the label can
    // be pressed.
    fireEvent.click(screen.getByText('Step'));
    expect(screen.getByText('Step').style.cursor).toBe('');
    unmount();
    const onPressed = vi.fn();
    render(make(onPressed));
    fireEvent.click(screen.getByRole('button', { name: 'Step' }));
    // `fireEvent` sends only the keydown, without the click a browser would add on a button. The
    // second of the two expected calls therefore comes from the control's own key handling.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Step' }), { key: 'Enter' });
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

describe('rounded labels', () => {
  // The frame takes room on the three framed sides, none on the open one.
  it.each([
    ['topLeft', '9px 13px 9px 12px'],
    ['bottomRight', '9px 12px 9px 13px'],
  ] as const)('aligned %s takes the frame width and size 16', (alignment, padding) => {
    render(<RoundedLabel text="x" alignment={alignment} frameWidth={1} />);
    const label = screen.getByText('x');
    expect(label.className).toContain(alignment);
    expect(label.style.getPropertyValue('--frame-width')).toBe('1px');
    // With a 1px frame, "topLeft" has 9px above and below and 13px on the right, each including
    // that pixel. The open left side stays at 12px; "bottomRight" mirrors this.
    expect(label.style.padding).toBe(padding);
    expect(label.style.fontSize).toBe('16px');
  });

  it('PREV and NEXT each run their own action', () => {
    const onLeft = vi.fn();
    const onRight = vi.fn();
    render(<RoundLabelButtonRow leftText="PREV" onLeft={onLeft} rightText="NEXT" onRight={onRight} />);
    fireEvent.click(screen.getByText('NEXT'));
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(onLeft).not.toHaveBeenCalled();
    // PREV is open on its left: 20px there against 20.5px on the right, so half a pixel of frame
    // is added on the framed sides.
    expect(screen.getByText('PREV').style.padding).toBe('12.5px 20.5px 12.5px 20px');
  });
});

describe('buttons', () => {
  it.each([
    ['plain', {}, 0],
    ['Facebook', { facebook: true }, 1],
    ['Apple', { apple: true }, 1],
  ])('RoundButton %s runs its action and carries %d brand icon', (_, flags, icons) => {
    const onPressed = vi.fn();
    const { container } = render(<RoundButton label="Continue" onPressed={onPressed} {...flags} />);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Counting every `svg` also proves that the plain button draws no icon at all.
    expect(container.querySelectorAll('svg')).toHaveLength(icons);
  });

  it('DarkButton runs its action', () => {
    const onPressed = vi.fn();
    render(<DarkButton label="Scan" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Scan' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('CompanyCaption', () => {
  it.each([
    [enUS, 'Powered By'],
    [koKN, '에 의한 동력공급'],
  ])('says "Powered By" in the language and links the logo to the maker', (locale, text) => {
    // The locale has to be set before rendering, because the texts are read while the caption
    // renders.
    setTestLocale(locale);
    renderInRoute(<CompanyCaption centered />);
    expect(screen.getByText(text)).toBeTruthy();
    const link = screen.getByRole<HTMLAnchorElement>('link');
    // The `href` property gives the address in its serialised form, so the configured one must be
    // written that way too, for example with the slash after a bare host.
    expect(link.href).toBe(testConfig.makerWebsite);
    expect(link.target).toBe('_blank');
  });
});
