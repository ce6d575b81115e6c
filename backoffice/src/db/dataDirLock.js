// @ts-check
// One server per data folder: a second one writing the same SQLite file would fight it for the write lock.
// The lock is a lock of the operating system on an open file, so it ends with the process however that ends
// (kill -9, a power cut, a container restart reusing process ids): nothing is left to delete by hand.
// Node has no flock(); SQLite's own file locking does the job portably: a small lock database opened in exclusive
// locking mode keeps its exclusive lock (fcntl on Unix, LockFileEx on Windows) from its first write until the
// connection closes or the process dies. SQLite also tracks these locks per file within one process, so a second
// server started in the same process (as the tests do) is refused too, which plain fcntl locks would not do.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export const LOCK_FILE = 'backoffice.lock.sqlite';
/** Who holds the lock, for the message only: it is never what decides. */
const OWNER_FILE = 'backoffice.pid';

/**
 * @param {string} dataDir an existing folder
 * @returns {() => void} releases the lock
 */
export function lockDataDir(dataDir) {
  const file = path.join(dataDir, LOCK_FILE);
  const ownerFile = path.join(dataDir, OWNER_FILE);
  const lock = new Database(file, { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE; CREATE TABLE IF NOT EXISTS held (at INTEGER); COMMIT;');
  } catch (error) {
    lock.close();
    if (/** @type {{ code?: string }} */ (error).code !== 'SQLITE_BUSY') throw error;
    const owner = readOwner(ownerFile);
    throw new Error(
      `The data folder ${dataDir} is already in use by another back-office${owner ? ` (pid ${owner})` : ''}. ` +
        'Stop that one or start this one with another --data-dir.',
    );
  }
  writeFileSync(ownerFile, `${process.pid}\n`);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    rmSync(ownerFile, { force: true });
    lock.close();
  };
}

/** @param {string} file */
function readOwner(file) {
  try {
    const pid = Number.parseInt(readFileSync(file, 'utf8'), 10);
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}
