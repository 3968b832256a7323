/*
 * Covers app links from the native project files to the two link sources. The first group parses
 * the Android manifest and the iOS property list and compares them with `appLinkScheme`, so a
 * scheme changed in one place fails here. The other groups collect what the browser and native
 * sources hand to their listener, with the Capacitor plugin replaced by a mock.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLinkScheme, type LinkReading } from '../app_links';
import { createBrowserAppLinkSource, createNativeAppLinkSource } from './app_link_source';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be created by
 * `vi.hoisted`, which is moved up too.
 */
const plugin = vi.hoisted(() => ({
  launchUrl: undefined as string | undefined,
  opened: (_event: { url: string }) => undefined as void,
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: (event: { url: string }) => void) => {
      // Keeping the listener lets a test play the plugin: calling `plugin.opened` delivers a link
      // as if the system had opened it.
      plugin.opened = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    getLaunchUrl: () => Promise.resolve(plugin.launchUrl === undefined ? undefined : { url: plugin.launchUrl }),
  },
}));

function xmlOf(relativePath: string): Document {
  const text = readFileSync(new URL(relativePath, import.meta.url), 'utf8');
  // Malformed XML does not throw here; the parser returns an error document, in which the lookups
  // below find nothing and the expectations fail.
  return new DOMParser().parseFromString(text, 'application/xml');
}

/** The element after a plist dictionary's `<key>` named `key`, within `dict`. */
function plistValue(dict: Element, key: string): Element | undefined {
  // A property list keeps a key and its value as neighbouring elements. Looking through direct
  // children leaves out keys of the same name in nested dictionaries.
  const keyElement = [...dict.children].find((child) => child.tagName === 'key' && child.textContent === key);
  return keyElement?.nextElementSibling ?? undefined;
}

describe('the shells open links of the app scheme', () => {
  it('Android: the main activity takes VIEW intents of the scheme from browsers and the camera', () => {
    const manifest = xmlOf('../../../android/app/src/main/AndroidManifest.xml');
    const android = 'http://schemas.android.com/apk/res/android';
    const activity = [...manifest.getElementsByTagName('activity')].find(
      (element) => element.getAttributeNS(android, 'name') === '.MainActivity',
    );
    // The `data` tag is read for its scheme, `action` and `category` for their name; all of these
    // attributes sit in the Android namespace.
    const names = (filter: Element, tag: string) =>
      [...filter.getElementsByTagName(tag)].map((element) =>
        element.getAttributeNS(android, tag === 'data' ? 'scheme' : 'name'),
      );
    const filters = [...(activity?.getElementsByTagName('intent-filter') ?? [])].filter((filter) =>
      names(filter, 'data').includes(appLinkScheme),
    );
    expect(filters).toHaveLength(1);
    const [filter] = filters as [Element];
    expect(names(filter, 'action')).toEqual(['android.intent.action.VIEW']);
    // Sorted first, since the order of categories in the manifest carries no meaning.
    expect(names(filter, 'category').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // A singleTask activity gets a link while running as a new intent, which the App plugin reports.
    expect(activity?.getAttributeNS(android, 'launchMode')).toBe('singleTask');
  });

  it('iOS: the app declares the scheme among its URL types', () => {
    const plist = xmlOf('../../../ios/App/App/Info.plist');
    const root = plist.querySelector('plist > dict');
    const types = root ? plistValue(root, 'CFBundleURLTypes') : undefined;
    expect(types?.tagName).toBe('array');
    // One URL type may list several schemes, so they are flattened into a single list, which must
    // hold the app's scheme and nothing else.
    const schemes = [...(types?.children ?? [])].flatMap((type) =>
      [...(plistValue(type, 'CFBundleURLSchemes')?.children ?? [])].map((scheme) => scheme.textContent),
    );
    expect(schemes).toEqual([appLinkScheme]);
  });
});

describe('links from the browser address', () => {
  const received: LinkReading[] = [];
  beforeEach(() => {
    received.length = 0;
    // The query and the state object are there to be checked later: removing the hash must leave
    // both untouched.
    history.replaceState({ kept: true }, '', '/app/?lang=en');
  });
  afterEach(() => history.replaceState(null, '', '/'));

  it('takes the hash at start and each new one, and removes it so a reload does not repeat it', () => {
    // `replaceState` fires no `hashchange`, so this first link can reach the listener only if
    // `listen` reads the address itself.
    history.replaceState({ kept: true }, '', '/app/?lang=en#/claim/ZELDEMO2');
    createBrowserAppLinkSource().listen((reading) => received.push(reading));
    expect(received).toEqual([{ ok: true, link: { kind: 'claim', code: 'ZELDEMO2' } }]);
    expect(location.href).toMatch(/\/app\/\?lang=en$/);
    expect(history.state).toEqual({ kept: true });

    location.hash = '#/notifications';
    // Dispatched by hand because the event a hash change causes arrives later, while the next line
    // expects the result at once.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(received.at(-1)).toEqual({ ok: true, link: { kind: 'route', route: '/notifications' } });
    expect(location.hash).toBe('');
  });

  it('reports nothing for an address without a link, and a bad link as refused', () => {
    createBrowserAppLinkSource().listen((reading) => received.push(reading));
    expect(received).toEqual([]);
    location.hash = '#/nowhere';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(received).toMatchObject([{ ok: false, text: '#/nowhere' }]);
  });
});

describe('links on the phone', () => {
  it('hands over the link the app was launched with and every one opened later', async () => {
    const received: LinkReading[] = [];
    plugin.launchUrl = 'zelmora://privacy-policy';
    createNativeAppLinkSource().listen((reading) => received.push(reading));
    // The launch address comes through a promise. These two waits let it reach the listener before
    // the later links are played, which the order of the expected list depends on.
    await Promise.resolve();
    await Promise.resolve();
    plugin.opened({ url: 'zelmora://claim/ZELDEMO1' });
    plugin.opened({ url: 'https://example.com/x' });
    expect(received).toMatchObject([
      { ok: true, link: { kind: 'route', route: '/privacy-policy' } },
      { ok: true, link: { kind: 'claim', code: 'ZELDEMO1' } },
      { ok: false, text: 'https://example.com/x' },
    ]);
  });
});
