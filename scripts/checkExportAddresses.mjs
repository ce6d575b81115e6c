#!/usr/bin/env node
// A bundle must carry the addresses it was built for. Exports the web bundle twice with
// different back-office addresses, without clearing Metro's cache in between (the cache is
// shared by every checkout on the machine), and checks that the two differ exactly there.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const projectRoot = resolve(import.meta.dirname, '..');
// The same letters in another order: the minifier picks short names by how often each character
// occurs in the bundle, so addresses of other letters could rename variables, not only differ.
const FIRST = 'https://build-one.zam.invalid/api/v1';
const SECOND = 'https://build-neo.zam.invalid/api/v1';

function exportWeb(outputDir, apiUrl) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_URL: apiUrl };
  // Deliberately no --clear: the transform cache has to tell the two builds apart by itself.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
}

function scripts(dir) {
  const found = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) found.push(path);
    }
  };
  walk(dir);
  // Names carry content hashes; the folder and the name before the hash pair the two builds.
  return found
    .map((path) => ({ key: relative(dir, path).replace(/-[0-9a-f]{16,}\.js$/, '.js'), text: readFileSync(path, 'utf8') }))
    .sort((a, b) => a.key.localeCompare(b.key));
}

function main() {
  const work = mkdtempSync(join(tmpdir(), 'zam-export-'));
  try {
    exportWeb(join(work, 'first'), FIRST);
    exportWeb(join(work, 'second'), SECOND);
    const first = scripts(join(work, 'first'));
    const second = scripts(join(work, 'second'));
    const problems = [];
    if (first.map((s) => s.key).join() !== second.map((s) => s.key).join()) problems.push('the two exports hold different scripts');
    if (!first.some((s) => s.text.includes(FIRST))) problems.push(`the first export does not carry ${FIRST}`);
    if (!second.some((s) => s.text.includes(SECOND))) problems.push(`the second export does not carry ${SECOND} (a stale cached transform?)`);
    for (const [index, script] of first.entries()) {
      const other = second[index];
      if (other && script.text.split(FIRST).join(SECOND) !== other.text) {
        problems.push(`${script.key} differs beyond the back-office address`);
      }
    }
    if (problems.length > 0) {
      console.error(`Export address check failed:\n- ${problems.join('\n- ')}`);
      process.exitCode = 1;
      return;
    }
    console.log(`Two web exports differ exactly in the back-office address (${first.length} scripts compared)`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
