import type { Files } from './platform/files';

const reportFile = 'error.txt';
const reportTemp = 'error.txt.tmp';
/** The file keeps the newest reports that fit in this many bytes (UTF-8). */
export const errorReportLimit = 64 * 1024;
const marker = '=== ';

// Reports are written one after the other: two errors close together must
// both end up in the file, not the second replacing the first.
let tail: Promise<unknown> = Promise.resolve();
let reportFiles: Files | undefined;

/**
 * Start-up step: the files "error.txt" is kept in. Until it has run, a report
 * is only printed.
 */
export function initErrorReport(files: Files): void {
  reportFiles = files;
}

function filesOrFail(): Files {
  if (!reportFiles) throw new Error('the error report is used before initErrorReport ran');
  return reportFiles;
}

/**
 * Records an error nobody else handled: prints it and appends it, with its
 * stack trace, to "error.txt" in the app's private folder. Never rejects; a
 * failure while recording is printed and goes no further, so that the report
 * cannot feed itself.
 */
export function reportError(error: unknown, stackTrace?: string): Promise<void> {
  let entry: string;
  try {
    const text = errorText(error);
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined) ?? '';
    console.error(`Caught error: ${text}`);
    console.error(`Stacktrace : ${stack}`);
    entry = `${marker}${new Date().toISOString()}\n${text}\n${stack}\n`;
  } catch (failure) {
    console.error('reportError could not describe the error:', failure);
    return Promise.resolve();
  }
  const run = tail
    .then(() => append(entry))
    .catch((failure: unknown) => {
      console.error('reportError could not write error.txt:', failure);
    });
  tail = run;
  return run;
}

async function append(entry: string): Promise<void> {
  const fs = filesOrFail();
  let earlier = '';
  try {
    if (await fs.exists('data', reportFile)) earlier = await fs.readText('data', reportFile);
  } catch (failure) {
    // An unreadable old file is not a reason to lose the new report.
    console.error('reportError could not read the earlier reports:', failure);
  }
  const text = bounded([...splitReports(earlier), entry]);
  // Through a temporary file, so that an interruption cannot leave the
  // earlier reports cut off.
  await fs.writeText('data', reportTemp, text);
  await fs.rename('data', reportTemp, reportFile);
}

function splitReports(text: string): string[] {
  if (text === '') return [];
  const starts: number[] = [];
  const pattern = new RegExp(`^${marker}\\d{4}-\\d\\d-\\d\\dT`, 'gm');
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) starts.push(match.index);
  // Whatever precedes the first report (a file from elsewhere) counts as one report.
  if (starts[0] !== 0) starts.unshift(0);
  return starts.map((start, i) => text.slice(start, starts[i + 1]));
}

/** The newest reports whose total fits the limit; the newest is always kept, cut if it alone is too long. */
function bounded(reports: string[]): string {
  const encoder = new TextEncoder();
  const kept: string[] = [];
  let size = 0;
  for (let i = reports.length - 1; i >= 0; i--) {
    const report = reports[i] as string;
    const length = encoder.encode(report).length;
    if (kept.length > 0 && size + length > errorReportLimit) break;
    kept.unshift(report);
    size += length;
  }
  const text = kept.join('');
  if (size <= errorReportLimit) return text;
  const bytes = encoder.encode(text).subarray(0, errorReportLimit);
  // A cut inside a multi-byte character decodes to a replacement mark, which is harmless here.
  return new TextDecoder().decode(bytes);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
