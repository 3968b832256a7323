import { describe, expect, it, vi } from 'vitest';
import { ZelmoraState } from '../zelmora_state';
import type { DbClient } from '../services/db_client';
import { textsFor } from './app_localizations';
import { enUS, koKN } from './locale';
import { enEN, lang, labelKey, type LabelStore } from './language_step';

// The local store at its boundary: one key-value map, like "primary_box".
function storeWith(entries: Record<string, unknown> = {}) {
  const data = new Map(Object.entries(entries));
  const store = {
    read: vi.fn((key: string, defaultValue?: string) => Promise.resolve(data.has(key) ? data.get(key) : defaultValue)),
    write: vi.fn((key: string, value: string) => {
      data.set(key, value);
      return Promise.resolve();
    }),
  } satisfies LabelStore;
  return { store, data };
}

const device = (tag: string | Error = 'en-US') => ({
  languageTag: () => (typeof tag === 'string' ? Promise.resolve(tag) : Promise.reject(tag)),
});

async function startWith(entries: Record<string, unknown>, onDevice = device()) {
  const { store, data } = storeWith(entries);
  const state = new ZelmoraState(store as unknown as DbClient);
  await lang(state, onDevice, store);
  return { state, store, data };
}

describe('the start-up language step', () => {
  it.each([
    ['nothing stored', {}],
    ['an empty label', { label: '' }],
    ['a label that is not text', { label: 7 }],
  ])('with %s remembers English and leaves the language to the device', async (_, entries) => {
    const { state, data } = await startWith(entries);
    expect(data.get(labelKey)).toBe('English');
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
    const { state, data } = await startWith({}, device(tag));
    expect(data.get(labelKey)).toBe('English');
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
    const { state, store } = await startWith({ label });
    expect(state.locale).toEqual(forced);
    expect(state.label).toBe(label);
    expect(state.resolvedLocale).toEqual(resolved);
    expect(textsFor(state.resolvedLocale).pleaseWait).toBe(text);
    expect(store.write).not.toHaveBeenCalled();
  });
});
