// Babel plugin for Jest only. Jest's module registry has no `import()` (Node's needs
// --experimental-vm-modules and would go around the registry and its mocks), so in tests
// `import('x')` becomes a promise of `require('x')`: what Metro's runtime does for a module
// that is already in the bundle. Bundles are untouched: Metro splits on `import()` itself.
'use strict';

module.exports = function jestDynamicImport({ types: t, template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
