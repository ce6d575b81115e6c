/*
 * Holds the Thai and English tables to the same shape: each is flattened once, at load, into pairs
 * of dotted path and text, and the tests compare those lists.
 */
import en from './en';
import th from './th';

type Tree = { [key: string]: string | Tree };

/**
 * A tree of { a: { b: 'x' } } gives the single pair 'a.b' and 'x'; a branch with no texts gives no
 * pairs.
 */
function leaves(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof value === 'string' ? [[path, value] as [string, string]] : leaves(value, path);
  });
}

const thLeaves = leaves(th);
const enLeaves = leaves(en);

describe('translation tables', () => {
  test('Thai and English hold exactly the same key paths', () => {
    const thPaths = thLeaves.map(([path]) => path).sort();
    const enPaths = enLeaves.map(([path]) => path).sort();
    expect(enPaths).toEqual(thPaths);
  });

  test.each([
    ['th', thLeaves],
    ['en', enLeaves],
  ])('no text in %s is empty', (_language, entries) => {
    const empty = entries.filter(([, text]) => text.trim() === '').map(([path]) => path);
    expect(empty).toEqual([]);
  });

  test('placeholders match between the languages', () => {
    // Sorted because word order may differ between languages. Repeats are kept, so a placeholder
    // used twice in one language must appear twice in the other.
    const placeholders = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();
    const enByPath = new Map(enLeaves);
    const mismatched = thLeaves
      .filter(([path, text]) => placeholders(text).join() !== placeholders(enByPath.get(path) ?? '').join())
      .map(([path]) => path);
    expect(mismatched).toEqual([]);
  });
});
