// Node module hooks so benchmark scripts can import the app's pure TypeScript modules directly:
// "@/x" resolves to app/x, extensionless imports find .web.ts/.ts/.tsx, TypeScript is stripped by Babel.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, resolve as resolvePath } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createRequire } from 'node:module';

/**
 * Found from this module's own location, two levels up, so the hooks do not depend on the
 * directory Node was started in.
 */
const repoRoot = resolvePath(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Babel and its preset are looked up as if required from the repository's package.json.
 */
const require = createRequire(resolvePath(repoRoot, 'package.json'));
const babel = require('@babel/core');
const presetTypescript = require.resolve('@babel/preset-typescript');
const STUBS = { 'react-native': resolvePath(repoRoot, 'bench/support/reactNativeStub.mjs') };
/**
 * The order decides: with both x.web.ts and x.ts present, the web one is loaded.
 */
const EXTENSIONS = ['.web.ts', '.ts', '.web.tsx', '.tsx', '.js'];

/**
 * Tries the exact file, then each extension, then an index file. A directory is not taken as the
 * exact match, so "@/x" can still find app/x.ts beside a folder app/x.
 */
function probe(base) {
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  for (const ext of EXTENSIONS) if (existsSync(resolvePath(base, 'index' + ext))) return resolvePath(base, 'index' + ext);
  return undefined;
}

/**
 * Packages, and paths that probe cannot find, go on to Node's own resolution, which also reports
 * the failures.
 */
export async function resolve(specifier, context, next) {
  if (STUBS[specifier]) return { url: pathToFileURL(STUBS[specifier]).href, shortCircuit: true };
  let base;
  if (specifier.startsWith('@/')) base = resolvePath(repoRoot, 'app', specifier.slice(2));
  else if ((specifier.startsWith('./') || specifier.startsWith('../')) && context.parentURL?.startsWith('file:')) {
    base = resolvePath(dirname(fileURLToPath(context.parentURL)), specifier);
  }
  if (base) {
    const file = probe(base);
    if (file) return { url: pathToFileURL(file).href, shortCircuit: true };
  }
  return next(specifier, context);
}

export async function load(url, context, next) {
  if (url.startsWith('file:') && /\.tsx?$/.test(url)) {
    const filename = fileURLToPath(url);
    // The project's Babel configuration is kept out, so only the types are removed. With
    // onlyRemoveTypeImports false, imports used merely as types vanish too and are never resolved.
    const { code } = babel.transformSync(readFileSync(filename, 'utf8'), {
      filename,
      babelrc: false,
      configFile: false,
      presets: [[presetTypescript, { onlyRemoveTypeImports: false }]],
      sourceType: 'module',
    });
    return { format: 'module', source: code, shortCircuit: true };
  }
  return next(url, context);
}
