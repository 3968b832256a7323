// Test support: the browser side of the files facility (IndexedDB), whose
// operations a test can make fail for a while, to see how the store and the
// error report take a full disk or an unreadable file.
import { createCapacitorFiles, type Files } from '../files';

export function filesWithFaults() {
  const real = createCapacitorFiles();
  let faults: Partial<Files> = {};
  const files: Files = {
    readText: (...args) => (faults.readText ?? real.readText)(...args),
    writeText: (...args) => (faults.writeText ?? real.writeText)(...args),
    readBytes: (...args) => (faults.readBytes ?? real.readBytes)(...args),
    writeBytes: (...args) => (faults.writeBytes ?? real.writeBytes)(...args),
    appendBytes: (...args) => (faults.appendBytes ?? real.appendBytes)(...args),
    rename: (...args) => (faults.rename ?? real.rename)(...args),
    delete: (...args) => (faults.delete ?? real.delete)(...args),
    stat: (...args) => (faults.stat ?? real.stat)(...args),
    exists: (...args) => (faults.exists ?? real.exists)(...args),
    list: (...args) => (faults.list ?? real.list)(...args),
    mkdir: (...args) => (faults.mkdir ?? real.mkdir)(...args),
    uri: (...args) => (faults.uri ?? real.uri)(...args),
    folderPath: (...args) => (faults.folderPath ?? real.folderPath)(...args),
  };
  return {
    files,
    /** The real operations, untouched by `fail`. */
    real,
    /** From now on these operations behave as given. */
    fail(replaced: Partial<Files>): void {
      faults = replaced;
    },
    /** Every operation works again. */
    heal(): void {
      faults = {};
    },
  };
}
