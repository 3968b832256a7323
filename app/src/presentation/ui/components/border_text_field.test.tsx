/*
 * Drives the text field through real DOM events and checks what reaches its host, what the element
 * shows and where the caret ends up. A small host component keeps the text in state, since the
 * field is controlled and would otherwise fall back to its old value after an edit. The edit
 * helpers imitate the browser's order: focus, new text, caret, then the input event. Further
 * tables check the limit and caret functions without rendering, and the last group puts fields in
 * a form to check validation and the Enter key.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BorderTextField, type BorderTextFieldProps } from './border_text_field';
import { FormState } from '../../../services/form_state';
import { FormScope } from './form_scope';
import { caretAfterFilter, codePointLimit, lengthLimit, type InputFilter } from '../../../services/input_filters';

// Unmounts each test's tree, so role and label queries in the next test find only that test's own
// fields.
afterEach(cleanup);

// Filters of the kind the screens use: one that drops characters, one that changes them.
const digitsOnly: InputFilter = (_, next) => next.replace(/\D/g, '');
/**
 * Upper-cases before the letters-only filter in the order test, where swapping the two would give
 * a different result.
 */
const upper: InputFilter = (_, next) => next.toUpperCase();
/**
 * Rejects an edit as a whole by returning the old text, where the filters above keep what they can
 * of the new one.
 */
const noSpaceAllowed: InputFilter = (old, next) => (next.includes(' ') ? old : next);

/**
 * Holds the text as a screen would. The spread comes before `value` and `onChange`, so a test can
 * replace the hint but not cut the field off from this state; `onValue` is the way to watch the
 * accepted texts.
 */
function Field(props: Partial<BorderTextFieldProps> & { initial?: string; onValue?: (v: string) => void }) {
  const { initial = '', onValue, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <BorderTextField
      hint="Code"
      {...rest}
      value={value}
      onChange={(v) => {
        setValue(v);
        onValue?.(v);
      }}
    />
  );
}

// Set through the element's own setter, as the browser does, so React sees an edit.
function setNativeValue(field: HTMLTextAreaElement | HTMLInputElement, text: string) {
  // The `value` setter belongs to each element's own interface, so the prototype has to match the
  // kind of field.
  const prototype: object =
    field instanceof HTMLInputElement ? HTMLInputElement.prototype : HTMLTextAreaElement.prototype;
  // The field is passed as the receiver, so the prototype's setter runs on it. A plain
  // `field.value = text` would also update the value React remembers for the element, and React
  // would then ignore the input event as no change.
  Reflect.set(prototype, 'value', text, field);
}

/** An edit as the browser makes it: the new text with the caret after the inserted part. */
function edit(element: HTMLElement, text: string, caret = text.length) {
  const field = element as HTMLTextAreaElement | HTMLInputElement;
  // The component restores a caret only while its element has the focus, so an unfocused field
  // would not exercise that step.
  act(() => field.focus());
  setNativeValue(field, text);
  // Set after the text, because assigning a value moves the caret, and before the event, because
  // the change handler reads the selection.
  field.setSelectionRange(caret, caret);
  fireEvent.input(field);
}

/** Inserting `inserted` at `at` into the field's current text (typing one key or pasting a block). */
function insert(element: HTMLElement, at: number, inserted: string) {
  const field = element as HTMLTextAreaElement;
  const text = field.value.slice(0, at) + inserted + field.value.slice(at);
  // Inserting "5" at 2 in "1234" gives "12534" with the caret at 3, just behind the new character.
  edit(field, text, at + inserted.length);
}

describe('BorderTextField filters', () => {
  it.each([
    ['a typed key', '5'],
    ['a pasted block', '5-6 7'],
  ])('applies them to %s in the middle of the text and keeps the caret after it', (_, inserted) => {
    const onValue = vi.fn();
    render(<Field initial="1234" inputFilters={[digitsOnly]} onValue={onValue} />);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox');
    // The two rows take different ways through the field. A typed "5" passes unchanged, so the
    // caret stays where the browser left it. The paste makes "125-6 734" with the caret at 7; the
    // filter leaves "1256734", and the caret has to be moved back to 5, behind the "567" that was
    // kept.
    insert(field, 2, inserted);
    const kept = inserted.replace(/\D/g, '');
    expect(field.value).toBe(`12${kept}34`);
    expect(onValue).toHaveBeenLastCalledWith(`12${kept}34`);
    expect(field.selectionStart).toBe(2 + kept.length);
  });

  it('leaves text and caret as they were when a filter rejects the edit', () => {
    const onValue = vi.fn();
    render(<Field initial="abcd" inputFilters={[noSpaceAllowed]} onValue={onValue} />);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox');
    // The element briefly holds "a bcd" with the caret at 2. Since the accepted text equals the
    // current value, no state changes in the host, and the field has to redraw itself to put the
    // caret back at 1.
    insert(field, 1, ' ');
    expect(field.value).toBe('abcd');
    expect(field.selectionStart).toBe(1);
    expect(onValue).not.toHaveBeenCalled();
  });

  it('runs the filters in order, each on the result of the one before', () => {
    render(<Field inputFilters={[upper, (_, next) => next.replace(/[^A-Z]/g, '')]} />);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox');
    // "ab1c" becomes "AB1C" and then "ABC". In the opposite order the letters-only filter would
    // drop all the lower-case letters and leave nothing.
    edit(field, 'ab1c');
    expect(field.value).toBe('ABC');
  });

  it('cuts a paste at the maximum length and refuses more once full', () => {
    render(<Field maxLength={4} />);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox');
    edit(field, 'abcdef');
    expect(field.value).toBe('abcd');
    // "abxcd" is one over the limit. The inserted letter is refused rather than the last one
    // pushed out, which would have given "abxc".
    insert(field, 2, 'x');
    expect(field.value).toBe('abcd');
    expect(field.selectionStart).toBe(2);
  });

  it('does not filter while an input method composes, then filters the composed text', () => {
    const onValue = vi.fn();
    render(<Field inputFilters={[(_, next) => next.replace(/ /g, '')]} onValue={onValue} />);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox');
    // From here until the composition ends, the field hands on its raw text, because changing it
    // could break the syllable being built.
    fireEvent.compositionStart(field);
    edit(field, '하 ');
    expect(onValue).toHaveBeenLastCalledWith('하 ');
    // The filters run now, with the text from before the composition as the old value.
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('하');
  });

  it.each([
    ['a growing field', {}, 'TEXTAREA', 'a b'],
    ['a password field', { obscureText: true }, 'INPUT', 'ab'],
    ['a field autofill may fill', { autoComplete: 'email' }, 'INPUT', 'ab'],
  ])('%s is one line or grows, and never keeps a pasted line break', (_, props, tag, expected) => {
    render(<Field hint="Field" {...props} />);
    const field = screen.getByLabelText<HTMLInputElement>('Field');
    expect(field.tagName).toBe(tag);
    expect(field.type).toBe('obscureText' in props ? 'password' : tag === 'INPUT' ? 'text' : 'textarea');
    // An `input` element strips line breaks itself when its value is set, while a `textarea` keeps
    // them and relies on the field to turn each into a space.
    edit(field, 'a\nb');
    expect(field.value).toBe(expected);
  });
});

/**
 * Four people and the three zero-width joiners between them.
 */
const family = '👨‍👩‍👧‍👦'; // seven code points

describe('lengthLimit, codePointLimit and caretAfterFilter', () => {
  it('counts what the user sees as one character', () => {
    expect(lengthLimit(2)('', '한국어')).toBe('한국');
    // A thumb with its skin tone is two code points, so this limit counts whole visible
    // characters, unlike `codePointLimit`.
    expect(lengthLimit(2)('', '👍🏽👍🏽👍🏽')).toBe('👍🏽👍🏽');
  });

  // The service counts code points: what passes the field must pass the service.
  it.each([
    ['a paste of families cut to the whole ones that fit', '', family.repeat(3), 15, family.repeat(2)],
    ['a family that would not fit whole is left out', 'abcdefghij', `abcdefghij${family}`, 15, 'abcdefghij'],
    ['a full field refuses one more letter', 'abc', 'abcd', 3, 'abc'],
    ['Korean syllables are one each', '', '한국어', 3, '한국어'],
    ['a text within the limit is kept', '', 'ab', 3, 'ab'],
  ])('codePointLimit: %s', (_case, before, after, max, kept) => {
    // Two families take 14 of the 15 code points, and the one left over is not spent on a piece of
    // the third. In the second row 10 + 7 = 17 is too many, so the whole family goes.
    expect(codePointLimit(max)(before, after)).toBe(kept);
  });

  it('a field with maxLength stops at the code points the service counts', () => {
    render(<Field hint="Field" maxLength={2000} />);
    const field = screen.getByLabelText<HTMLTextAreaElement>('Field');
    edit(field, family.repeat(2000));
    // Spreading a string yields code points, whereas `length` would count UTF-16 units, 11 for
    // each family.
    expect([...field.value].length).toBeLessThanOrEqual(2000);
    // 285 families are 1995 code points; one more would make 2002.
    expect(field.value).toBe(family.repeat(285));
  });

  it.each([
    ['ab5cd', 3, 'ab5cd', 3],
    ['ab-cd', 3, 'abcd', 2],
    ['abXYcd', 4, 'abYcd', 3],
    ['abc', 3, 'ABC', 3],
    ['abcdef', 6, 'abcd', 4],
  ])('%s with the caret at %d filtered to %s puts it at %d', (raw, caret, filtered, expected) => {
    // The caret moves back by what was dropped before it: "ab-cd" at 3 becomes "abcd" at 2.
    // Replaced letters, as in "ABC", leave it in place, and a cut tail holds it to the end of the
    // shorter text.
    expect(caretAfterFilter(raw, caret, filtered)).toBe(expected);
  });
});

describe('BorderTextField in a form', () => {
  it('runs every validator in screen order and draws no error text', () => {
    const calls: string[] = [];
    const form = new FormState();
    const failing = (name: string) => (value: string) => {
      calls.push(`${name}:${value}`);
      // Any string counts as a failure, even an empty one; only null passes.
      return '';
    };
    render(
      <FormScope form={form}>
        <Field hint="First" initial="a" validator={failing('first')} />
        <Field
          hint="Second"
          initial="b"
          validator={(v) => {
            calls.push(`second:${v}`);
            return null;
          }}
        />
        <Field hint="Third" initial="c" validator={failing('third')} />
      </FormScope>,
    );
    let valid = true;
    // Validation sets state in the fields, so `act` lets them redraw before `aria-invalid` is
    // read.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    // The first failure does not stop the run: the second and third validators are still called.
    expect(calls).toEqual(['first:a', 'second:b', 'third:c']);
    const first = screen.getByLabelText('First');
    expect(first.getAttribute('aria-invalid')).toBe('true');
    // The wrapper holds the input element alone, with no message beside it.
    expect(first.parentElement?.children).toHaveLength(1);
  });

  it('validates the text as it is at that moment', () => {
    const form = new FormState();
    const validator = vi.fn((v: string) => (v === '' ? '' : null));
    render(
      <FormScope form={form}>
        <Field validator={validator} />
      </FormScope>,
    );
    expect(form.validate()).toBe(false);
    edit(screen.getByRole('textbox'), 'filled');
    // The same form, without being set up again, now hands the validator "filled" instead of the
    // empty text.
    expect(form.validate()).toBe(true);
  });

  it('moves to the next field on the "next" key and runs the keyboard action on "done"', () => {
    const onSubmitted = vi.fn();
    render(
      <>
        <Field hint="Email" enterKeyHint="next" />
        <Field hint="Password" obscureText enterKeyHint="done" onSubmitted={onSubmitted} />
      </>,
    );
    const email = screen.getByLabelText('Email');
    act(() => email.focus());
    // With no `onSubmitted`, the "next" hint decides, and the focus goes to the following field in
    // document order.
    fireEvent.keyDown(email, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByLabelText('Password'));
    // A given `onSubmitted` takes the place of the default blur.
    fireEvent.keyDown(screen.getByLabelText('Password'), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });
});
