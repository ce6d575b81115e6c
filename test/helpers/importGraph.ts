/**
 * Test-only: the app modules a source file imports or re-exports values from (type-only ones left out),
 * read from the source the way the bundler sees it, `@/` alias and relative paths resolved.
 * Paths are relative to the repository root, without extension ("app/components/Icon").
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(__dirname, '../..');
const CANDIDATES = ['.tsx', '.ts', '/index.tsx', '/index.ts'];

function fileOf(base: string): string | undefined {
  for (const ending of CANDIDATES) {
    const file = `${base}${ending}`;
    if (existsSync(file) && statSync(file).isFile()) return file;
  }
  return undefined;
}

function moduleName(file: string): string {
  return relative(ROOT, file).replace(/(\/index)?\.tsx?$/, '');
}

function importsValues(declaration: ts.ImportDeclaration): boolean {
  const clause = declaration.importClause;
  if (!clause) return true;
  if (clause.isTypeOnly) return false;
  if (clause.name) return true;
  const bindings = clause.namedBindings;
  if (!bindings || ts.isNamespaceImport(bindings)) return true;
  return bindings.elements.length === 0 || bindings.elements.some((element) => !element.isTypeOnly);
}

/** The app modules `module` (say "app/navigators/prepareTabs") takes values from. */
export function valueImportsOf(module: string): string[] {
  const file = fileOf(join(ROOT, module));
  if (!file) throw new Error(`No source for ${module}`);
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found = new Set<string>();
  for (const statement of source.statements) {
    const specifier = ts.isImportDeclaration(statement)
      ? importsValues(statement)
        ? (statement.moduleSpecifier as ts.StringLiteral).text
        : undefined
      : ts.isExportDeclaration(statement) && !statement.isTypeOnly && statement.moduleSpecifier
        ? (statement.moduleSpecifier as ts.StringLiteral).text
        : undefined;
    if (specifier === undefined) continue;
    const base = specifier.startsWith('@/')
      ? join(ROOT, 'app', specifier.slice(2))
      : specifier.startsWith('.')
        ? resolve(dirname(file), specifier)
        : undefined;
    const target = base === undefined ? undefined : fileOf(base);
    if (target) found.add(moduleName(target));
  }
  return [...found].sort();
}

/** Every app module reached from `modules` through value imports, themselves included. */
export function valueImportClosureOf(modules: readonly string[]): Set<string> {
  const reached = new Set<string>();
  const pending = [...modules];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (reached.has(next)) continue;
    reached.add(next);
    pending.push(...valueImportsOf(next));
  }
  return reached;
}
