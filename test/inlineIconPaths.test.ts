import { transformSync } from '@babel/core';
import { mdiCog, mdiPrinter } from '@mdi/js';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS Babel plugin
const inlineIconPaths = require('../scripts/inlineIconPaths.js');

function transform(code: string): string {
  // Both config lookups are off, so the project's own Babel presets cannot alter the output.
  return transformSync(code, { babelrc: false, configFile: false, plugins: [inlineIconPaths] })?.code ?? '';
}

describe('inlining icon paths', () => {
  test('named imports from @mdi/js become the path texts, under their local names', () => {
    const out = transform("import { mdiPrinter, mdiCog as gear } from '@mdi/js';\nexport const icons = [mdiPrinter, gear];");
    expect(out).not.toContain('@mdi/js');
    expect(out).toContain(`const mdiPrinter = ${JSON.stringify(mdiPrinter)}`);
    // No const is expected before gear, because one import becomes one const declaration with
    // several names.
    expect(out).toContain(`gear = ${JSON.stringify(mdiCog)}`);
  });

  test('other imports are left alone', () => {
    expect(transform("import { View } from 'react-native';")).toBe("import { View } from 'react-native';");
  });

  test.each([
    ["import { mdiNoSuchIcon } from '@mdi/js';", 'no icon named mdiNoSuchIcon'],
    ["import * as icons from '@mdi/js';", 'by name'],
    ["import icons from '@mdi/js';", 'by name'],
  ])('%s fails the build', (code, message) => {
    expect(() => transform(code)).toThrow(message);
  });
});
