/*
 * Runs reportError against a file store whose operations can be made to fail, and checks both what
 * is printed and what ends up in error.txt. The disk is shared by the tests, so before each one
 * the console is replaced by a recorder and the old report file deleted, and afterwards faults and
 * spies are undone. The reporter also keeps its queue between tests, so each test awaits its
 * reports before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { errorReportLimit, initErrorReport, reportError } from './error_report';
import { filesWithFaults } from './platform/testing/files_with_faults';

let printed: MockInstance<typeof console.error>;
const disk = filesWithFaults();
const { files } = disk;

beforeEach(async () => {
  printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  initErrorReport(files);
  await files.delete('data', 'error.txt');
});

/** What error.txt holds now. */
function reportText(): Promise<string> {
  return files.readText('data', 'error.txt');
}

afterEach(() => {
  disk.heal();
  vi.restoreAllMocks();
});

describe('reportError', () => {
  it('prints the error and its stack and leaves both in error.txt in the private data folder', async () => {
    const error = new TypeError('photo is undefined');
    await reportError(error, 'at PhotoGrid (photo_grid.tsx:12:7)');

    expect(printed).toHaveBeenNthCalledWith(1, 'Caught error: TypeError: photo is undefined');
    expect(printed).toHaveBeenNthCalledWith(2, 'Stacktrace : at PhotoGrid (photo_grid.tsx:12:7)');
    const text = await files.readText('data', 'error.txt');
    // Anchored at both ends, so the file must hold this one report and nothing left from an
    // earlier test.
    expect(text).toMatch(
      /^=== \d{4}-\d\d-\d\dT[\d:.]+Z\nTypeError: photo is undefined\nat PhotoGrid \(photo_grid\.tsx:12:7\)\n$/,
    );
    expect(await reportText()).toBe(text);
  });

  // The first row pins `stack` on the error, since reportError falls back to that property when no
  // stack trace is passed.
  it.each([
    [
      'an Error without a stack given',
      Object.assign(new Error('boom'), { stack: 'Error: boom\n    at handler' }),
      'Error: boom',
      'at handler',
    ],
    ['a text', 'plain text', 'plain text', ''],
    ['an object', { code: 5 }, '{"code":5}', ''],
  ])('describes %s', async (_, error, text, stack) => {
    await reportError(error);
    expect(printed).toHaveBeenNthCalledWith(1, `Caught error: ${text}`);
    expect(printed.mock.calls[1]?.[0]).toContain(stack);
    expect(await reportText()).toContain(text);
  });

  it('keeps earlier reports, newest last, also when two arrive together', async () => {
    await reportError(new Error('first'), 'stack one');
    // Both calls join the queue before either writes. Without it, both could read a file holding
    // only the first report, and the later rename would drop the other's entry.
    await Promise.all([reportError(new Error('second'), 'stack two'), reportError(new Error('third'), 'stack three')]);
    const text = await reportText();
    expect(text.match(/^=== /gm)).toHaveLength(3);
    expect(text.indexOf('first')).toBeLessThan(text.indexOf('second'));
    expect(text.indexOf('second')).toBeLessThan(text.indexOf('third'));
  });

  it('keeps the file within its bound by dropping the oldest whole reports', async () => {
    // Each entry comes to 13,546 bytes, so four fit in 65,536 (54,184) and a fifth would not
    // (67,730): reports 5 to 8 remain.
    const stack = 'at frame\n'.repeat(1500); // about 13 KiB a report
    for (let i = 1; i <= 8; i++) await reportError(new Error(`report ${i}`), stack);

    const text = await reportText();
    expect(new TextEncoder().encode(text).length).toBeLessThanOrEqual(errorReportLimit);
    expect(text.startsWith('=== ')).toBe(true);
    expect(text).not.toContain('report 1\n');
    expect(text.trimEnd().endsWith('at frame')).toBe(true);
    expect(text).toContain('report 8\n');
    const count = text.match(/^=== /gm)?.length ?? 0;
    expect(count).toBeGreaterThanOrEqual(3);
  });

  it('cuts a single report that alone exceeds the bound, keeping its head', async () => {
    // One-byte characters let the cut land exactly on the limit; a split multi-byte character
    // would decode to a replacement mark and change the length.
    await reportError(new Error('huge'), 'x'.repeat(errorReportLimit * 2));
    const text = await reportText();
    expect(new TextEncoder().encode(text).length).toBe(errorReportLimit);
    expect(text).toContain('Error: huge\n');
  });

  it('never rejects and never reports itself when the files cannot be written', async () => {
    const broken = () => Promise.reject(new Error('no space left'));
    disk.fail({ writeText: broken, rename: broken, readText: broken });

    await expect(reportError(new Error('original'), 'stack')).resolves.toBeUndefined();
    expect(printed).toHaveBeenCalledWith('reportError could not write error.txt:', expect.any(Error));
    // A second such line would mean the failed write had itself been reported.
    expect(printed.mock.calls.filter(([line]) => String(line).startsWith('Caught error:'))).toHaveLength(1);
    expect(await files.exists('data', 'error.txt')).toBe(false);

    // The next report, once the files work again, still lands.
    disk.heal();
    await reportError(new Error('later'), 'stack');
    expect(await reportText()).toContain('Error: later');
  });

  it('still lands a report when the earlier file cannot be read', async () => {
    await reportError(new Error('old'), 'stack');
    // The old text counts as empty here, so the new report replaces the file instead of joining
    // it.
    disk.fail({ readText: () => Promise.reject(new Error('unreadable')) });
    await reportError(new Error('new'), 'stack');
    // reportText reads through the same files, so the fault has to go first.
    disk.heal();
    expect(await reportText()).toContain('Error: new');
  });
});
