/*
 * Opens the message dialog and the progress dialog over a plain screen, then checks what is drawn,
 * which callbacks run and what remains on the navigator's stack. `open` does the setup for the
 * message dialog and returns the app with a way to ask whether the dialog's promise has resolved.
 * Taps outside are simulated on the scrim, and the stack is counted separately from the DOM, so a
 * route left behind would be noticed. The mock's locale is shared state and goes back to English
 * after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enUS, koKN } from '../../../l10n/locale';
import { DialogType, type DialogRequest } from '../../../services/dialogs';
import { showCustomDialog } from './custom_dialog';
import { ProgressDialog } from './progress_dialog';
import { renderInApp } from './testing';
import { setTestLocale } from './texts_mock';

vi.mock('../../../l10n/use_texts', async () => (await import('./texts_mock')).textsMock);

afterEach(() => {
  cleanup();
  setTestLocale(enUS);
});

/**
 * Shows one message dialog and returns while it is still open. The promise is not awaited here
 * because it resolves only when the dialog closes.
 */
function open(props: DialogRequest) {
  const app = renderInApp(<p>screen</p>);
  let closed = false;
  act(() => {
    void showCustomDialog(app.navigator, props).then(() => {
      closed = true;
    });
  });
  // `isClosed` is a function because a plain boolean copied at this point would stay false for
  // good.
  return { ...app, isClosed: () => closed };
}

/**
 * Counts dialog entries on the navigator's stack whether or not they are drawn; the progress
 * dialog's tests do not use it.
 */
const dialogRoutes = (app: ReturnType<typeof renderInApp>) =>
  app.navigator.stack.filter((entry) => entry.kind === 'dialog').length;

/**
 * Relies on the dialog's direct parent being the area that takes outside taps. An extra wrapper
 * between the two would make these tests click the wrong element.
 */
function scrim(): HTMLElement {
  const dialog = screen.getByRole('dialog');
  if (!dialog.parentElement) throw new Error('no scrim');
  return dialog.parentElement;
}

describe('CustomDialog Alert and AlertInput', () => {
  it.each([DialogType.Alert, DialogType.AlertInput])('%s without texts shows only the button "OK"', (dialogType) => {
    open({ dialogType });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    // Guards against a missing text being turned into the word "null" on screen.
    expect(screen.queryByText('null')).toBeNull();
  });

  it('is named by its title, or by its message when it has none', () => {
    open({ dialogType: DialogType.Alert, message: 'Restore this photo?' });
    // With no heading, the message becomes the route's label and so the accessible name.
    expect(screen.getByRole('dialog', { name: 'Restore this photo?' })).toBeTruthy();
  });

  it('shows "네" as the default label in Korean', () => {
    setTestLocale(koKN);
    open({ dialogType: DialogType.Alert, message: '앨범을 삭제할까요?' });
    expect(screen.getByRole('button').textContent).toBe('네');
  });

  it('puts the second button first, and each button closes the dialog before its action runs', async () => {
    const events: string[] = [];
    const app = open({
      dialogType: DialogType.Alert,
      heading: 'Restore',
      message: 'Restore the original photo?',
      positiveText: 'Confirm',
      negativeText: 'Cancel',
      // The callback may refer to `app` before its declaration has finished, since it runs only on
      // a later click. The count it records proves the order: 0 means the dialog was already
      // popped, while 1 would mean the action ran first.
      onPositive: () => events.push(`positive, dialogs open: ${dialogRoutes(app)}`),
      onNegative: () => events.push(`negative, dialogs open: ${dialogRoutes(app)}`),
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Confirm']);
    expect(screen.getByRole('heading').textContent).toBe('Restore');
    fireEvent.click(screen.getByText('Confirm'));
    expect(events).toEqual(['positive, dialogs open: 0']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The promise settles in a later microtask, not during the click, so the flag has to be waited
    // for.
    await vi.waitFor(() => expect(app.isClosed()).toBe(true));
  });

  it('runs the negative action and nothing else', () => {
    const onPositive = vi.fn();
    const onNegative = vi.fn();
    open({ dialogType: DialogType.Alert, negativeText: 'Cancel', onPositive, onNegative });
    fireEvent.click(screen.getByText('Cancel'));
    expect(onNegative).toHaveBeenCalledTimes(1);
    expect(onPositive).not.toHaveBeenCalled();
  });

  it('lets an action open the next dialog, which then stays open', () => {
    const app = open({
      dialogType: DialogType.Alert,
      message: 'first',
      // Closing before acting matters here. If the action ran first, "second" would already be on
      // top when "first" tried to close.
      onPositive: () => void showCustomDialog(app.navigator, { dialogType: DialogType.Version, heading: 'second' }),
    });
    fireEvent.click(screen.getByText('OK'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('takes typed text in AlertInput without handing it to the action', () => {
    const onPositive = vi.fn();
    open({ dialogType: DialogType.AlertInput, message: 'Name', onPositive });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'typed' } });
    fireEvent.click(screen.getByText('OK'));
    // An empty argument list shows that neither the typed text nor the click event reaches the
    // action.
    expect(onPositive).toHaveBeenCalledWith();
  });

  it('runs an action once even when its button is hit twice', () => {
    const onPositive = vi.fn();
    open({ dialogType: DialogType.Alert, onPositive });
    // The button is looked up once and kept, because after the first click the dialog is no longer
    // drawn and another lookup would throw.
    const ok = screen.getByText('OK');
    fireEvent.click(ok);
    fireEvent.click(ok);
    expect(onPositive).toHaveBeenCalledTimes(1);
  });
});

describe('CustomDialog AlbumCreate', () => {
  it.each([
    ['Automatic', 'positive'],
    ['Manual', 'negative'],
  ])('"%s" closes the dialog and runs the %s action', (choice, which) => {
    const onPositive = vi.fn();
    const onNegative = vi.fn();
    const app = open({ dialogType: DialogType.AlbumCreate, onPositive, onNegative });
    expect(screen.getByText('Create Album')).toBeTruthy();
    fireEvent.click(screen.getByText(choice));
    expect(dialogRoutes(app)).toBe(0);
    // Both counters are checked, so a choice that ran the two actions together would fail as well.
    expect(onPositive).toHaveBeenCalledTimes(which === 'positive' ? 1 : 0);
    expect(onNegative).toHaveBeenCalledTimes(which === 'negative' ? 1 : 0);
  });
});

describe('CustomDialog Version and Warning', () => {
  it.each([DialogType.Version, DialogType.Warning])('%s without a heading shows an empty message', (dialogType) => {
    open({ dialogType });
    // Version still has its button label as text, whereas Warning has no text left at all.
    expect(screen.getByRole('dialog').textContent).toBe(dialogType === DialogType.Version ? 'OK' : '');
  });

  it('Version closes from its "OK" row and has no other button', () => {
    const app = open({ dialogType: DialogType.Version, heading: 'Please enter your e-mail' });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByText('OK'));
    expect(dialogRoutes(app)).toBe(0);
  });

  it('Warning has no buttons', () => {
    open({ dialogType: DialogType.Warning, heading: 'Careful' });
    expect(screen.getByText('Careful')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('a type outside the enumeration draws only "Invalid dialog type"', () => {
    // The cast gets a value past the type checker that could otherwise not reach the fallback
    // branch.
    open({ dialogType: 'Bogus' as DialogType });
    expect(screen.getByRole('dialog').textContent).toBe('Invalid dialog type');
  });
});

describe('tapping outside a dialog', () => {
  it.each([DialogType.Alert, DialogType.AlbumCreate, DialogType.Version, DialogType.Warning])(
    'closes %s without running an action',
    async (dialogType) => {
      const onPositive = vi.fn();
      const onNegative = vi.fn();
      // One request serves all four types; a layout ignores the fields it does not draw. Both
      // actions are supplied so that running either by mistake would be seen.
      const app = open({ dialogType, heading: 'h', message: 'm', negativeText: 'No', onPositive, onNegative });
      fireEvent.click(scrim());
      expect(dialogRoutes(app)).toBe(0);
      expect(screen.getByText('screen')).toBeTruthy();
      await vi.waitFor(() => expect(app.isClosed()).toBe(true));
      expect(onPositive).not.toHaveBeenCalled();
      expect(onNegative).not.toHaveBeenCalled();
    },
  );

  it('a tap inside the dialog does not close it', () => {
    const app = open({ dialogType: DialogType.Version, heading: 'stay' });
    // This click bubbles up to the scrim, the dialog's parent, and still must not count as a tap
    // outside.
    fireEvent.click(screen.getByText('stay'));
    expect(dialogRoutes(app)).toBe(1);
  });
});

describe('ProgressDialog', () => {
  it('shows its title and line, returns at once, and refuses back and a tap outside', () => {
    const app = renderInApp(<p>screen</p>);
    let returned = false;
    act(() => {
      ProgressDialog.showLoadingDialog(app.navigator);
      // Reached within the same synchronous callback, which proves that showing the dialog does
      // not wait for it to close.
      returned = true;
    });
    expect(returned).toBe(true);
    expect(screen.getByText('Please Wait')).toBeTruthy();
    expect(screen.getByText('Loading')).toBeTruthy();
    // Named by its title, so a screen reader announces what is going on.
    expect(screen.getByRole('dialog', { name: 'Please Wait' })).toBeTruthy();
    fireEvent.click(scrim());
    act(() => {
      // `back` reports false when the route refuses to leave.
      expect(app.navigator.back()).toBe(false);
    });
    expect(screen.getByText('Please Wait')).toBeTruthy();
    // A direct `pop` is not refused, so the code that shows this dialog can still take it down
    // when its work ends.
    act(() => app.navigator.pop());
    expect(screen.queryByText('Please Wait')).toBeNull();
    expect(app.navigator.currentRoute).toBe('/home');
  });

  it('speaks Korean in Korean', () => {
    setTestLocale(koKN);
    const app = renderInApp(<p>screen</p>);
    act(() => {
      ProgressDialog.showLoadingDialog(app.navigator);
    });
    expect(screen.getByRole('dialog', { name: '기다리세요' })).toBeTruthy();
    expect(screen.getByText('로드')).toBeTruthy();
  });
});
