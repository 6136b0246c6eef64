/** @jest-environment node */
// A Paper name that the import rewriting cannot place stays an import of Paper's index, which
// loads every Paper component with it: each name the app imports must have its own module.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { mappings } = require('./paper_import_mappings');

const src = path.join(__dirname, '..', 'src');

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The value names a file imports from 'react-native-paper' (type-only ones are erased). */
function paperValueImports(text) {
  const names = [];
  for (const match of text.matchAll(
    /import\s+(type\s+)?\{([^}]*)\}\s*from\s*'react-native-paper'/g
  )) {
    if (match[1]) continue;
    for (const specifier of match[2].split(',')) {
      const name = specifier.trim().split(/\s+as\s+/)[0];
      if (name !== '' && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

test('every Paper component, theme and hook the app imports has a module of its own', () => {
  const unplaced = sourceFiles(src).flatMap((file) =>
    paperValueImports(fs.readFileSync(file, 'utf8'))
      .filter((name) => !(name in mappings))
      .map((name) => `${path.relative(src, file)}: ${name}`)
  );
  expect(unplaced).toEqual([]);
});

test('the two Material 3 themes are placed in modules that export them', () => {
  const paperRoot = path.dirname(require.resolve('react-native-paper/package.json'));
  for (const name of ['MD3LightTheme', 'MD3DarkTheme']) {
    const { path: modulePath } = mappings[name];
    const text = fs.readFileSync(path.join(paperRoot, `${modulePath}.js`), 'utf8');
    expect(text).toMatch(new RegExp(`export const ${name}\\b`));
  }
});
