// One backend per data directory. Two PGlite instances on the same files overwrite each other's pages, so a second
// process refuses to start, as PostgreSQL does with its postmaster.pid: the file names the holder's process, and a
// file whose process is gone (a crash) is taken over.
import { mkdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const lockFileName = 'backend.pid';

export class DataDirInUse extends Error {
  constructor(
    readonly dataDir: string,
    readonly pid: number,
  ) {
    super(
      `The data directory ${dataDir} is in use by another backend (process ${pid}). ` +
        'Stop that one first, or give this one its own BACKEND_DATA_DIR.',
    );
  }
}

function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holderOf(file: string): number | undefined {
  try {
    const pid = Number(readFileSync(file, 'utf8').trim().split('\n')[0]);
    return Number.isSafeInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/** Takes the directory for this process; returns the release. Throws DataDirInUse when a live process holds it. */
export function lockDataDir(dataDir: string): () => void {
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, lockFileName);
  for (let attempt = 0; attempt < 3; attempt += 1) {
    try {
      writeFileSync(file, `${process.pid}\n${new Date().toISOString()}\n`, { flag: 'wx', mode: 0o600 });
      return () => {
        if (holderOf(file) === process.pid) unlinkSync(file);
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const pid = holderOf(file);
    // Our own pid counts as live too: a second backend inside this process would share the files just the same.
    if (pid !== undefined && running(pid)) throw new DataDirInUse(dataDir, pid);
    // A file without a pid yet may be one that another process is writing this moment.
    if (pid === undefined && Date.now() - (statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? 0) < 5000) {
      throw new Error(`The data directory ${dataDir} is being taken by another backend; try again in a moment.`);
    }
    try {
      unlinkSync(file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  throw new Error(`Could not take the lock file ${file}`);
}
