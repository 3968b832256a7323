/*
 * Exercises three editor controls through the events a browser would send them: the slider, the
 * colour dialog and the wheel picker sheet. The slider is rendered on its own and judged by the
 * exact sequence of value and changing pairs it reports. The two pickers are opened on a navigator
 * from renderInApp, so their tests can check both the callback and that the stack is back to one
 * entry. Texts come from a mock whose locale is shared by the whole file and reset after each
 * test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enUS, koKN } from '../../../l10n/locale';
import { CustomColorPicker } from './custom_color_picker';
import { CustomCupertinoPicker } from './custom_cupertino_picker';
import { CustomWhiteSlider } from './custom_white_slider';
import { renderInApp } from './testing';
import { setTestLocale } from './texts_mock';

// vi.mock is hoisted above the imports, so the factory loads the mock itself instead of using a
// top-level import that may not be ready yet.
vi.mock('../../../l10n/use_texts', async () => (await import('./texts_mock')).textsMock);

// The locale outlives a test, so without the reset the Korean cases would change the button names
// that later tests look up, such as "Ok" and "Done".
afterEach(() => {
  cleanup();
  setTestLocale(enUS);
});

describe('CustomWhiteSlider', () => {
  it('is a named slider that reports every movement, then the release once', () => {
    const onChange = vi.fn();
    render(<CustomWhiteSlider label="Brightness" value={0} min={-1} max={1} onChange={onChange} />);
    const slider = screen.getByRole('slider', { name: 'Brightness' });
    expect(slider).toHaveProperty('value', '0');
    // The touch-down is what makes the later "change" count as a release. Without it the slider
    // would take the commit for a keyboard step and hold the third call back until Enter or blur.
    fireEvent.pointerDown(slider);
    fireEvent.input(slider, { target: { value: '0.3' } });
    fireEvent.input(slider, { target: { value: '0.5' } });
    fireEvent.change(slider, { target: { value: '0.5' } });
    expect(onChange.mock.calls).toEqual([
      [0.3, true],
      [0.5, true],
      [0.5, false],
    ]);
  });

  // The browser commits (and so sends "change") only when the value differs from
  // the one at touch-down; it does so before the lift's later handling runs.
  it.each([
    [
      'a drag that commits a new value',
      ['0.3', '0.5'],
      true,
      [
        [0.3, true],
        [0.5, true],
        [0.5, false],
      ],
    ],
    ['a tap on the thumb', [], false, [[0, false]]],
    [
      'a drag back to the start',
      ['0.3', '0'],
      false,
      [
        [0.3, true],
        [0, true],
        [0, false],
      ],
    ],
  ] as const)('releases exactly once when the finger lifts after %s', async (_, moves, commits, calls) => {
    const onChange = vi.fn();
    // The value follows the movements, as the editor's preview does.
    function Host() {
      // Real state is needed for the drag back to the start: with the value fixed at 0, React
      // would see no difference when the input returns to 0 and would drop the [0, true] call.
      const [value, setValue] = useState(0);
      return (
        <CustomWhiteSlider
          label="Brightness"
          value={value}
          min={-1}
          max={1}
          onChange={(v, changing) => {
            onChange(v, changing);
            setValue(v);
          }}
        />
      );
    }
    render(<Host />);
    const slider = screen.getByRole('slider', { name: 'Brightness' });
    fireEvent.pointerDown(slider);
    for (const value of moves) fireEvent.input(slider, { target: { value } });
    // The lift only queues a zero-delay timer. When a "change" follows, it makes the release first
    // and clears the pending flag, so the timer finds nothing to do; otherwise the timer makes the
    // release.
    fireEvent.pointerUp(slider);
    if (commits) fireEvent.change(slider, { target: { value: moves.at(-1) } });
    // This timer is queued after the slider's own with the same delay, so that one has run by the
    // time the wait ends. Checking earlier would miss the release in the two cases without a
    // commit.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(onChange.mock.calls).toEqual(calls);
  });

  it('from the keyboard, moves step by step and releases on leaving the slider', () => {
    const onChange = vi.fn();
    function Host() {
      const [value, setValue] = useState(16);
      return (
        <CustomWhiteSlider
          label="Size"
          value={value}
          min={8}
          max={50}
          step={1}
          onChange={(v, changing) => {
            onChange(v, changing);
            setValue(v);
          }}
        />
      );
    }
    render(<Host />);
    const slider = screen.getByRole('slider', { name: 'Size' });
    // Each arrow key brings both an "input" and a "change", here 16 to 17 to 18. With no pointer
    // down, "change" only marks a release as pending.
    for (const value of ['17', '18']) {
      fireEvent.input(slider, { target: { value } });
      fireEvent.change(slider, { target: { value } });
    }
    expect(onChange.mock.calls.filter(([, changing]) => !changing)).toEqual([]);
    // Leaving the slider sends the one pending release with the value now in the input, 18,
    // however many steps came before.
    fireEvent.blur(slider);
    expect(onChange.mock.calls.at(-1)).toEqual([18, false]);
    expect(onChange.mock.calls.filter(([, changing]) => !changing)).toHaveLength(1);
  });

  it.each([
    [enUS, 'Center'],
    [koKN, '센터'],
  ])('labels its ends "-ve" and "+ve" in every language (%s)', (locale, center) => {
    setTestLocale(locale);
    render(<CustomWhiteSlider label="x" value={1} min={0} max={2} onChange={vi.fn()} />);
    expect(screen.getByText('-ve')).toBeTruthy();
    expect(screen.getByText('+ve')).toBeTruthy();
    expect(screen.getByText(center)).toBeTruthy();
  });
});

describe('CustomColorPicker', () => {
  const red = { r: 200, g: 10, b: 10, a: 0.5 };

  it('"Ok" without a move closes the dialog, then hands back the initial colour', () => {
    const app = renderInApp(<p>screen</p>);
    // The expectation sits inside the callback to prove the order: the dialog must already be off
    // the stack when the colour is handed over.
    const onOk = vi.fn(() => expect(app.navigator.stack).toHaveLength(1));
    // The void operator discards what show returns, so act gets a synchronous callback and needs
    // no await.
    act(() => void CustomColorPicker.show(app.navigator, { initialColour: red, onOk, label: 'Color' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(onOk).toHaveBeenCalledExactlyOnceWith(red);
  });

  it('a tap outside closes it without a colour', () => {
    const app = renderInApp(<p>screen</p>);
    const onOk = vi.fn();
    act(() => void CustomColorPicker.show(app.navigator, { initialColour: red, onOk, label: 'Color' }));
    // The click lands on the element around the dialog, so it never passes through the dialog
    // itself.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(app.navigator.stack).toHaveLength(1);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('names its controls in the current language', () => {
    setTestLocale(koKN);
    const app = renderInApp(<p>screen</p>);
    act(() => void CustomColorPicker.show(app.navigator, { initialColour: red, onOk: vi.fn(), label: '색상' }));
    expect(screen.getByRole('dialog', { name: '색상' })).toBeTruthy();
    expect(screen.getByRole('slider', { name: '색상' })).toBeTruthy();
    // This name is not passed to show, unlike the one shared by the dialog and the first slider,
    // so it shows that the picker looks up the current texts itself.
    expect(screen.getByRole('slider', { name: '색조' })).toBeTruthy();
  });
});

describe('CustomCupertinoPicker', () => {
  const fonts = ['Roboto', 'SwissThin', 'Tahoma', 'Baskerville', 'Breamcatcher'];

  function open(initialIndex: number) {
    const app = renderInApp(<p>screen</p>);
    const onDone = vi.fn();
    act(() => void CustomCupertinoPicker.show(app.navigator, { items: fonts, initialIndex, onDone, label: 'Font' }));
    return { ...app, onDone };
  }

  it('"Done" without turning the wheel passes the starting index and closes the sheet', () => {
    const app = open(3);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Baskerville');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(app.onDone).toHaveBeenCalledExactlyOnceWith(3);
    expect(app.navigator.stack).toHaveLength(1);
  });

  it('passes the row turned to', () => {
    const app = open(0);
    const wheel = screen.getByRole('listbox', { name: 'Font' });
    // Starting at row 0, two presses lead to row 2.
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(app.onDone).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('passes the tapped row even when "Done" comes while the wheel still glides past others', () => {
    const app = open(0);
    const wheel = screen.getByRole('listbox', { name: 'Font' });
    // The tap settles the choice at index 3 at once; the scroll events that follow must not
    // replace it.
    fireEvent.click(screen.getByRole('option', { name: 'Baskerville' }));
    // On its way to row 3 the wheel passes row 1.
    wheel.scrollTop = 32;
    fireEvent.scroll(wheel);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Baskerville');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(app.onDone).toHaveBeenCalledExactlyOnceWith(3);
  });

  it('takes the row the wheel rests on once the user turns it', () => {
    const app = open(0);
    const wheel = screen.getByRole('listbox', { name: 'Font' });
    // The touch on the wheel is what separates this case from the glide above: scrolling now
    // counts as the user's own turn. At 32 per row, a scrollTop of 64 is row 2.
    fireEvent.pointerDown(wheel);
    wheel.scrollTop = 64;
    fireEvent.scroll(wheel);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(app.onDone).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('"Cancel" closes the sheet without a choice', () => {
    setTestLocale(koKN);
    const app = open(1);
    expect(screen.getByRole('button', { name: '한 ㄷ' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '취소' }));
    expect(app.navigator.stack).toHaveLength(1);
    expect(app.onDone).not.toHaveBeenCalled();
  });
});
