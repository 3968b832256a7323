import 'fake-indexeddb/auto';

// Unit tests reach no network: a test that needs an answer stubs fetch (or
// the picture fetch). Anything else fails at once instead of asking DNS.
globalThis.fetch = (input) =>
  Promise.reject(new TypeError(`No network in unit tests (${input instanceof Request ? input.url : String(input)})`));
