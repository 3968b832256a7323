// The Korean texts are fetched when first asked for. Each case takes fresh
// modules, so it starts before they have arrived (the test set-up fetches
// them for every other test).
import { describe, expect, it, vi } from 'vitest';
import { storeHolding } from '../services/testing/stored_boxes';
import { koKN } from './locale';

/**
 * Everything is imported after the reset so the parts share one set of instances: the reaction
 * must track the observable the texts use, and the state must reach the same texts.
 */
async function freshModules() {
  vi.resetModules();
  const [{ reaction }, l10n, step, root] = await Promise.all([
    import('mobx'),
    import('./app_localizations'),
    import('./language_step'),
    import('../zelmora_state'),
  ]);
  return { reaction, l10n, lang: step.lang, ZelmoraState: root.ZelmoraState };
}

describe('the Korean texts', () => {
  it('read as English until they have arrived, then every reader redraws in Korean', async () => {
    const { reaction, l10n } = await freshModules();
    const drawn: string[] = [];
    // A reaction skips its effect for the starting value, so the English text is not recorded and
    // one Korean entry means one redraw.
    const stop = reaction(
      () => l10n.textsFor(koKN).pleaseWait,
      (text) => drawn.push(text),
    );
    expect(l10n.textsFor(koKN).pleaseWait).toBe('Please Wait');
    await l10n.loadTexts(koKN);
    expect(drawn).toEqual(['기다리세요']);
    stop();
  });

  it('are fetched by a switch of language', async () => {
    const { l10n, ZelmoraState } = await freshModules();
    const state = new ZelmoraState(await storeHolding({}));
    state.changeLanguage(koKN, '한국어');
    // Nothing returned by the switch is awaited here, so the check polls until the fetch lands.
    await vi.waitFor(() => expect(l10n.textsFor(state.resolvedLocale).pleaseWait).toBe('기다리세요'));
  });

  it('are in before the start-up step ends when Korean is remembered, so the first screen is drawn in Korean', async () => {
    const { l10n, lang, ZelmoraState } = await freshModules();
    const state = new ZelmoraState(await storeHolding({ primary_box: { label: '한국어' } }));
    // The remembered label is not empty, so the en-US device is never asked. No polling follows:
    // the step itself must have awaited the texts.
    await lang(state, { languageTag: () => Promise.resolve('en-US') });
    expect(l10n.textsFor(state.resolvedLocale).pleaseWait).toBe('기다리세요');
  });
});
