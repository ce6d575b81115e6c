// JS bundle bytes of an export folder, raw and gzip.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function filesUnder(dir, suffixes) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    // Directories are searched whatever their name, so the suffixes apply to files alone.
    if (statSync(full).isDirectory()) out.push(...filesUnder(full, suffixes));
    else if (suffixes.some((s) => name.endsWith(s))) out.push(full);
  }
  return out;
}

export function bundleBytes(exportDir, suffixes = ['.js']) {
  let raw = 0;
  let gzip = 0;
  for (const file of filesUnder(exportDir, suffixes)) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    // Each file is compressed by itself and the sizes are added, so repetition across files saves
    // nothing. An export without matching files gives zero for both.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}
