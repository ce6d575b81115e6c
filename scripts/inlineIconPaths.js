// Babel plugin: `import { mdiPrinter } from '@mdi/js'` becomes `const mdiPrinter = "M18 3H6…"`.
// Metro does not tree-shake, and the package is one 3 MB module of every icon; inlining the
// imported paths at build time bundles only the icons the app draws.
const iconPaths = require('@mdi/js');

module.exports = function inlineIconPaths({ types: t }) {
  return {
    name: 'inline-icon-paths',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== '@mdi/js' || path.node.importKind === 'type') return;
        const declarators = path.node.specifiers.map((specifier) => {
          if (!t.isImportSpecifier(specifier)) {
            throw path.buildCodeFrameError('Import icon paths from @mdi/js by name, so only those are bundled');
          }
          const name = t.isIdentifier(specifier.imported) ? specifier.imported.name : specifier.imported.value;
          const d = iconPaths[name];
          if (typeof d !== 'string') throw path.buildCodeFrameError(`@mdi/js has no icon named ${name}`);
          return t.variableDeclarator(t.identifier(specifier.local.name), t.stringLiteral(d));
        });
        if (declarators.length === 0) path.remove();
        else path.replaceWith(t.variableDeclaration('const', declarators));
      },
    },
  };
};
