import 'fake-indexeddb/auto';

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
