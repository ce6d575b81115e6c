// @ts-check
// Uploaded images on disk, under names this server makes up (random hex and the sniffed extension).
// A client's file name never reaches a path.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { readFile, unlink } from 'node:fs/promises';
import path from 'node:path';

import { kindOfStoredName } from './imageTypes.js';

export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

/** @param {string} dir created when missing */
export function createUploadStore(dir) {
  mkdirSync(dir, { recursive: true });
  // Bodies still arriving; whatever a killed server left there is never referenced.
  const tempDir = path.join(dir, '.incoming');
  rmSync(tempDir, { recursive: true, force: true });
  mkdirSync(tempDir, { recursive: true });

  return {
    dir,
    tempDir,

    /**
     * Moves a received file (in tempDir) under a name of this store.
     * @param {string} tempPath
     * @param {import('./imageTypes.js').ImageKind} kind
     * @returns {string} the stored name
     */
    adopt(tempPath, kind) {
      const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
      renameSync(tempPath, path.join(dir, name));
      return name;
    },

    /**
     * @param {Buffer} bytes
     * @param {import('./imageTypes.js').ImageKind} kind
     * @returns {string} the stored name
     */
    save(bytes, kind) {
      const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
      writeFileSync(path.join(dir, name), bytes, { flag: 'wx' });
      return name;
    },

    /**
     * @param {string} name
     * @returns {Promise<{ bytes: Buffer, contentType: string } | null>} null for a name this store never makes or a missing file
     */
    async read(name) {
      if (!STORED_NAME.test(name)) return null;
      const kind = kindOfStoredName(name);
      if (!kind) return null;
      try {
        return { bytes: await readFile(path.join(dir, name)), contentType: kind.contentType };
      } catch {
        return null;
      }
    },

    /** @param {string[]} names */
    async remove(names) {
      await Promise.all(
        names.filter((name) => STORED_NAME.test(name)).map((name) => unlink(path.join(dir, name)).catch(() => undefined)),
      );
    },

    /** Deletes every stored file (reseeding). */
    clear() {
      for (const name of readdirSync(dir)) {
        if (STORED_NAME.test(name)) rmSync(path.join(dir, name), { force: true });
      }
    },
  };
}

/** @typedef {ReturnType<typeof createUploadStore>} UploadStore */
