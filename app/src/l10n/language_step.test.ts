/*
 * Checks what the start-up language step leaves behind: the stored label, the forced locale and
 * label on the state, the locale that results and the text it selects. Each case goes through
 * `startWith`, which builds a new store and state, so nothing carries over from one case to the
 * next.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZelmoraState } from '../zelmora_state';
import { primaryKeys } from '../services/store_boxes';
import { storeHolding } from '../services/testing/stored_boxes';
import { textsFor } from './app_localizations';
import { enUS, koKN } from './locale';
import { enEN, lang } from './language_step';

/**
 * A string is answered as the language tag; an `Error` makes the promise reject instead.
 */
const device = (tag: string | Error = 'en-US') => ({
  languageTag: () => (typeof tag === 'string' ? Promise.resolve(tag) : Promise.reject(tag)),
});

/**
 * The spy goes on after `storeHolding` has filled the store, so `write` records only what happens
 * from then on, not the seeding.
 */
async function startWith(entries: Record<string, unknown>, onDevice = device()) {
  const store = await storeHolding({ primary_box: entries });
  const write = vi.spyOn(store, 'write');
  const state = new ZelmoraState(store);
  await lang(state, onDevice);
  return { state, store, write };
}

describe('the start-up language step', () => {
  it.each([
    ['nothing stored', {}],
    ['an empty label', { label: '' }],
    ['a label that is not text', { label: 7 }],
  ])('with %s remembers English and leaves the language to the device', async (_, entries) => {
    const { state, store } = await startWith(entries);
    expect(await store.read(primaryKeys.label)).toBe('English');
    expect(state.locale).toBeUndefined();
    expect(state.label).toBeUndefined();
    expect(state.resolvedLocale).toEqual(enUS);
    expect(textsFor(state.resolvedLocale).pleaseWait).toBe('Please Wait');
  });

  it.each([
    ['ko-KN', koKN, '기다리세요'],
    ['ko_KN', koKN, '기다리세요'],
    ['ko-KR', enUS, 'Please Wait'],
    ['en-GB', enUS, 'Please Wait'],
    [new Error('no device facility'), enUS, 'Please Wait'],
  ])('on a first start on a device set to %s shows its language', async (tag, resolved, text) => {
    const { state, store } = await startWith({}, device(tag));
    // The remembered label is expected to be English even in the ko-KN rows, where the text shown
    // is Korean: the label alone does not tell the language of a first start.
    expect(await store.read(primaryKeys.label)).toBe('English');
    expect(state.locale).toBeUndefined();
    expect(state.resolvedLocale).toEqual(resolved);
    expect(textsFor(state.resolvedLocale).pleaseWait).toBe(text);
  });

  it('lets a stored choice win over the device', async () => {
    const { state } = await startWith({ label: 'English' }, device('ko-KN'));
    expect(state.resolvedLocale).toEqual(enUS);
  });

  it.each([
    ['English', enEN, enUS, 'Please Wait'],
    ['한국어', koKN, koKN, '기다리세요'],
    ['Deutsch', koKN, koKN, '기다리세요'],
  ])('applies a stored %s', async (label, forced, resolved, text) => {
    const { state, write } = await startWith({ label });
    // Forced and resolved locale differ for English: en-EN is set, and it resolves to en-US.
    // "Deutsch" takes the Korean branch because the step compares the label with the English one
    // only.
    expect(state.locale).toEqual(forced);
    expect(state.label).toBe(label);
    expect(state.resolvedLocale).toEqual(resolved);
    expect(textsFor(state.resolvedLocale).pleaseWait).toBe(text);
    // Applying a stored choice must only read, so the label stays as it was, even an unknown one.
    expect(write).not.toHaveBeenCalled();
  });
});
