/*
 * Checks the reload prompt against a real `AppUpdate` whose worker registration is faked.
 * `startedUpdate` keeps the events the update hands over, so a test can announce a waiting build
 * after rendering and watch the prompt appear.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUpdate, type WorkerEvents } from '../../../services/app_update';
import { NewVersionPrompt } from './new_version_prompt';
import { setTestLocale } from './texts_mock';
import { enUS, koKN } from '../../../l10n/locale';

// The factory imports its module itself because it is lifted above the imports; `setTestLocale`
// comes from that same module, so it steers the texts the prompt reads.
vi.mock('../../../l10n/use_texts', async () => (await import('./texts_mock')).textsMock);

// The locale is shared by the whole module, so without this reset the Korean test would carry over
// into later ones.
afterEach(() => {
  cleanup();
  setTestLocale(enUS);
});

function startedUpdate() {
  let events: WorkerEvents | undefined;
  const activate = vi.fn(() => Promise.resolve());
  const update = new AppUpdate();
  update.start((given) => {
    events = given;
    return activate;
  });
  // Wrapped in `act` so that the observer's redraw is finished before the test looks for the
  // prompt.
  return { update, activate, newBuildWaits: () => act(() => events?.onNeedRefresh()) };
}

describe('NewVersionPrompt', () => {
  it('shows nothing until a new build waits, then takes it in on Reload', async () => {
    const { update, activate, newBuildWaits } = startedUpdate();
    const view = render(<NewVersionPrompt update={update} />);
    expect(view.queryByRole('status')).toBeNull();

    newBuildWaits();
    expect(view.getByRole('status').textContent).toContain('A new version of the app is ready');
    // The click handler does not wait for `reload()`, so the extra turn lets its promise work
    // finish inside `act`.
    await act(async () => {
      fireEvent.click(view.getByRole('button', { name: 'Reload' }));
      await Promise.resolve();
    });
    expect(activate).toHaveBeenCalledWith(true);
    expect(view.queryByRole('status')).toBeNull();
  });

  it('speaks the current language', () => {
    setTestLocale(koKN);
    const { update, newBuildWaits } = startedUpdate();
    const view = render(<NewVersionPrompt update={update} />);
    newBuildWaits();
    expect(view.getByRole('button', { name: '새로 고침' })).toBeTruthy();
  });
});
