/** @jest-environment node */
// Lint's import/no-cycle follows value imports only (type imports are erased from the
// bundle). A circle through types still ties two modules together, so the whole tree is
// checked here with the compiler's own module resolution, type imports included.
import fs from 'fs';
import os from 'os';
import path from 'path';
import ts from 'typescript';

/**
 * The test sits directly in src, so one step up is the folder that holds tsconfig.json.
 */
const root = path.resolve(__dirname, '..');

function compilerOptions(): ts.CompilerOptions {
  // Going through the compiler's config parser applies inherited settings and path aliases. An
  // alias that failed to resolve would drop its edge from the graph without any error.
  const file = path.join(root, 'tsconfig.json');
  const { config } = ts.readConfigFile(file, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, root).options;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The project's own modules that `file` imports, both platform twins of each. */
function importsOf(file: string, options: ts.CompilerOptions): string[] {
  // A scan of the text without type checking; the two flags ask for import statements and for
  // require-style imports too.
  const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  return importedFiles.flatMap(({ fileName }) => {
    const resolved = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule;
    // Libraries and names that don't resolve are no part of the project's own graph.
    if (!resolved || resolved.isExternalLibraryImport) return [];
    // Resolution gives the plain file, so the twin is derived from its name: port_impl.ts leads to
    // port_impl.web.ts, which counts as imported if it exists.
    const twin = resolved.resolvedFileName.replace(/\.(tsx?)$/, '.web.$1');
    return fs.existsSync(twin) ? [resolved.resolvedFileName, twin] : [resolved.resolvedFileName];
  });
}

/** Groups of modules that reach each other (Tarjan's strongly connected components). */
function importCycles(dir: string): string[][] {
  const options = compilerOptions();
  const graph = new Map(sourceFiles(dir).map((file) => [file, importsOf(file, options)]));
  // index holds the order of first visits; low holds the smallest index a module is known to reach
  // among those still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (file: string) => {
    // The size is read before the entry is added, so the first module gets 0.
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (stack.includes(next)) {
        // Modules already popped belong to a finished group, and letting them lower the value
        // would merge separate groups.
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    // A lower value means the module reaches back to an earlier one; it stays on the stack for
    // that one to collect.
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      group.push(path.relative(dir, member));
    } while (member !== file);
    // A group of one is no circle between modules. Sorting makes the result independent of the
    // visit order.
    if (group.length > 1) cycles.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return cycles;
}

test('no two modules of the app import each other, not even through types', () => {
  expect(importCycles(path.join(root, 'src'))).toEqual([]);
});

test('a circle through a type import and a platform twin is found', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-graph-'));
  try {
    fs.writeFileSync(path.join(dir, 'port.ts'), "export { make } from './port_impl';\n");
    fs.writeFileSync(path.join(dir, 'port_impl.ts'), 'export const make = () => 1;\n');
    fs.writeFileSync(
      path.join(dir, 'port_impl.web.ts'),
      "import { type make as Make } from './port';\nexport const make: typeof Make = () => 2;\n"
    );
    fs.writeFileSync(path.join(dir, 'user.ts'), "import { make } from './port';\nmake();\n");

    // Starting at port.ts (index 0), port_impl.ts (1) closes as a group of one. The twin (2)
    // reaches back to port.ts, so its low becomes 0 and both are popped together. user.ts imports
    // port.ts, but nothing imports it, so it stays out.
    expect(importCycles(dir)).toEqual([['port.ts', 'port_impl.web.ts']]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
