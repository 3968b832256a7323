import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { koKN } from './l10n/locale';
import { DownloadController } from './presentation/controllers/download_controller';
import { NetworkController } from './presentation/controllers/network_controller';
import { Navigator } from './services/navigation';
import { Registry } from './services/registry';
import { Zelmora, ZelmoraState } from './zelmora';

function startApp() {
  const registry = new Registry();
  const navigator = registry.put(new Navigator(registry), { permanent: true });
  const state = registry.put(new ZelmoraState(), { permanent: true });
  const view = render(<Zelmora services={{ registry, navigator }} state={state} />);
  return { registry, navigator, state, view };
}

describe('Zelmora', () => {
  it('opens the first route and registers the two run-long controllers for good', () => {
    const { registry, navigator, view } = startApp();
    expect(navigator.currentRoute).toBe('/root');
    expect(view.container.querySelector('[data-route="/root"]')).not.toBeNull();
    act(() => void navigator.offAllNamed('/home'));
    expect(registry.find(NetworkController)).toBeInstanceOf(NetworkController);
    expect(registry.find(DownloadController)).toBeInstanceOf(DownloadController);
  });

  it('redraws the whole app in a forced locale, and English for a locale it lacks', () => {
    const { state, view } = startApp();
    const lang = () => view.container.querySelector('[lang]')?.getAttribute('lang');
    expect(lang()).toBe('en-US');
    act(() => Zelmora.setLocale(state, koKN, '한국어'));
    expect(lang()).toBe('ko-KN');
    expect(Zelmora.getCurrentLocaleLang(state)).toBe('한국어');
    act(() => Zelmora.setLocale(state, { languageCode: 'en', countryCode: 'EN' }, 'English'));
    expect(lang()).toBe('en-US');
  });
});
