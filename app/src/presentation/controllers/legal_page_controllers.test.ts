/*
 * Checks that each legal page's controller reads its own asset through the injected reader and
 * keeps the text, and that a failed read still resolves, with the text left empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { PrivacyPolicyController, TncController } from './legal_page_controllers';

describe('the legal pages’ controllers', () => {
  it.each([
    ['PrivacyPolicyController', PrivacyPolicyController, 'assets/html/privacy_policy.html'],
    ['TncController', TncController, 'assets/html/tnc.html'],
  ])('%s keeps the text of %s', async (_name, Controller, asset) => {
    // The stub answers with the path it was given, so the kept text also proves which asset was
    // read.
    const readAsset = vi.fn((path: string) => Promise.resolve(`<p>${path}</p>`));
    const controller = new Controller(readAsset);
    await controller.loadAssetFromHtml();
    expect(readAsset).toHaveBeenCalledWith(asset);
    expect(controller.text).toBe(`<p>${asset}</p>`);
  });

  it('leaves the text empty when the asset cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const controller = new TncController(() => Promise.reject(new Error('HTTP 404')));
    await controller.loadAssetFromHtml();
    expect(controller.text).toBe('');
  });
});
