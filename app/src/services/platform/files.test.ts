import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorFiles, isNotFound } from './files';

// These run over the browser side of the file plugin (IndexedDB), as the app does in a browser.
const fs = createCapacitorFiles();
let folders = 0;
const freshFolder = () => `files-test-${++folders}`;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('files', () => {
  it('writes into missing folders, lists by name and answers absence without failing', async () => {
    const dir = `${freshFolder()}/nested`;
    await fs.writeText('temporary', `${dir}/b.txt`, 'bee, with a comma');
    await fs.writeText('temporary', `${dir}/a.txt`, 'QUJD'); // text that also reads as base64

    expect(await fs.readText('temporary', `${dir}/b.txt`)).toBe('bee, with a comma');
    expect(await fs.readText('temporary', `${dir}/a.txt`)).toBe('QUJD');
    expect((await fs.list('temporary', dir)).map((entry) => entry.name)).toEqual(['a.txt', 'b.txt']);
    expect(await fs.stat('temporary', `${dir}/a.txt`)).toMatchObject({ name: 'a.txt', type: 'file' });
    expect(await fs.stat('temporary', `${dir}/none.txt`)).toBeNull();
    expect(await fs.exists('temporary', `${dir}/none.txt`)).toBe(false);
    await expect(fs.delete('temporary', `${dir}/none.txt`)).resolves.toBeUndefined();
    await expect(fs.readText('temporary', `${dir}/none.txt`)).rejects.toSatisfy(isNotFound);
  });

  it('keeps the roots apart', async () => {
    const path = `${freshFolder()}/same.txt`;
    await fs.writeText('data', path, 'data');
    await fs.writeText('temporary', path, 'temporary');
    expect(await fs.readText('data', path)).toBe('data');
    expect(await fs.readText('temporary', path)).toBe('temporary');
  });

  it('renames over an existing file and leaves no source behind', async () => {
    const dir = freshFolder();
    await fs.writeText('data', `${dir}/box.json`, 'old');
    await fs.writeText('data', `${dir}/box.json.tmp`, 'new');
    await fs.rename('data', `${dir}/box.json.tmp`, `${dir}/box.json`);

    expect(await fs.readText('data', `${dir}/box.json`)).toBe('new');
    expect(await fs.exists('data', `${dir}/box.json.tmp`)).toBe(false);
    await expect(fs.rename('data', `${dir}/gone`, `${dir}/box.json`)).rejects.toThrow();
    expect(await fs.readText('data', `${dir}/box.json`)).toBe('new');
  });

  it('makes folders idempotently, parents included', async () => {
    const dir = `${freshFolder()}/a/b`;
    await fs.mkdir('data', dir);
    await fs.mkdir('data', dir);
    expect(await fs.stat('data', dir)).toMatchObject({ type: 'directory' });
  });

  it('carries calls made side by side without them tripping over each other', async () => {
    // The browser side builds each call from several IndexedDB steps: left to
    // interleave, writes into new folders at different depths fail with
    // "directory already exists", and a rename loses a write that lands
    // between its read and its delete while both report success.
    const dir = freshFolder();
    const paths = [`${dir}/a/f`, `${dir}/a/b/f`, `${dir}/a/b/c/f`];
    await Promise.all(paths.map((path) => fs.writeText('data', path, path)));
    for (const path of paths) expect(await fs.readText('data', path)).toBe(path);

    await fs.writeText('data', `${dir}/t`, 'first');
    await Promise.all([fs.rename('data', `${dir}/t`, `${dir}/box`), fs.writeText('data', `${dir}/t`, 'second')]);
    expect(await fs.readText('data', `${dir}/box`)).toBe('first');
    expect(await fs.readText('data', `${dir}/t`)).toBe('second');
  });

  it('writes full device paths (downloads, collage files) side by side with the store', async () => {
    vi.stubGlobal('Blob', NodeBlob);
    // A download makes its folder and writes into it, as the store writes its own files meanwhile.
    const folder = `${await fs.folderPath('documents')}/${freshFolder()}`;
    const download = async (name: string, byte: number) => {
      await fs.mkdir('absolute', folder);
      await fs.writeBytes('absolute', `${folder}/${name}`, new Uint8Array([byte]));
    };
    const store = freshFolder();
    await Promise.all([download('a.jpg', 1), download('b.jpg', 2), fs.writeText('data', `${store}/box`, 'kept')]);
    expect(await fs.readBytes('absolute', `${folder}/a.jpg`)).toEqual(new Uint8Array([1]));
    expect(await fs.readBytes('absolute', `${folder}/b.jpg`)).toEqual(new Uint8Array([2]));
    expect(await fs.readText('data', `${store}/box`)).toBe('kept');
    await fs.delete('absolute', `${folder}/a.jpg`);
    await expect(fs.delete('absolute', `${folder}/a.jpg`)).resolves.toBeUndefined();
    expect(await fs.exists('absolute', `${folder}/a.jpg`)).toBe(false);
  });

  it('keeps bytes exactly, also through a rename', async () => {
    // jsdom's Blob does not survive IndexedDB's structured cloning, a browser's does.
    vi.stubGlobal('Blob', NodeBlob);
    const dir = freshFolder();
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    await fs.writeBytes('temporary', `${dir}/picture.tmp`, bytes);
    await fs.rename('temporary', `${dir}/picture.tmp`, `${dir}/picture.jpg`);
    expect(await fs.readBytes('temporary', `${dir}/picture.jpg`)).toEqual(bytes);
  });
});
