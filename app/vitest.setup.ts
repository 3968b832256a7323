import 'fake-indexeddb/auto';

// Unit tests reach no network: a test that needs an answer stubs fetch (or
// the picture fetch). Anything else fails at once instead of asking DNS.
globalThis.fetch = (input) =>
  Promise.reject(new TypeError(`No network in unit tests (${input instanceof Request ? input.url : String(input)})`));

// jsdom has no object URLs; pictures drawn from fetched bytes get a stand-in
// address per blob, so a test can tell which bytes a picture shows.
if (typeof URL.createObjectURL !== 'function') {
  const made = new WeakMap<Blob, string>();
  let next = 0;
  URL.createObjectURL = (blob: Blob) => {
    const url = made.get(blob) ?? `blob:test/${(next += 1)}`;
    made.set(blob, url);
    return url;
  };
  URL.revokeObjectURL = () => undefined;
}
