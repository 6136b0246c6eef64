/** @jest-environment node */
'use strict';

const { serializeHtmlWithAssets } = require('@expo/cli/build/src/start/server/metro/serializeHtml');

const { chunkBaseUrl, deferCommonChunk } = require('./defer_common_chunk');

const dir = '_expo/static/js/web';
/**
 * The argument must be a single hex digit: repeated 32 times, it has the form of the content hash
 * that the chunk name patterns look for.
 */
const hash = (digit) => digit.repeat(32);
const RUNTIME = `${dir}/__expo-metro-runtime-${hash('1')}.js`;
const COMMON = `${dir}/__common-${hash('2')}.js`;
const ENTRY = `${dir}/index-${hash('3')}.js`;
const PAGE = `${dir}/login_page-${hash('4')}.js`;

/**
 * Two module definitions, two runs and the map's address, one per line. The `r(d[0])` inside the
 * first definition is not at the start of a line, so it is not taken for a run.
 */
const entrySource = [
  '__d(function(g,r,i,a,m,e,d){r(d[0])},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){},1,[]);',
  '__r(5);',
  '__r(0);',
  `//# sourceMappingURL=/${ENTRY}.map`,
].join('\n');

const script = (filename, metadata, source = '__d(function(){},9,[]);') => ({
  filename,
  originFilename: filename,
  type: 'js',
  metadata,
  source,
});

/** What Expo's web export hands over: the runtime, the common chunk, the entry and a page. */
function exportArtifacts({ common = COMMON } = {}) {
  // Each call builds new objects, so a test can compare the output with an untouched copy.
  // `common` appears both as a file name and in the entry's `requires`; the entry is found through
  // that match.
  return [
    script(RUNTIME, { isAsync: false, requires: [] }),
    script(common, { isAsync: false, requires: [RUNTIME] }),
    script(ENTRY, { isAsync: false, requires: [common, RUNTIME] }, entrySource),
    script(PAGE, { isAsync: true, requires: [RUNTIME] }),
    {
      filename: `${ENTRY}.map`,
      originFilename: 'index.ts',
      type: 'map',
      metadata: {},
      source: '{}',
    },
    { filename: '_expo/static/css/app.css', type: 'css', metadata: {}, source: 'a{}' },
  ];
}

/**
 * Returns the first match. `/\/index-/` also fits the entry's source map, so the entry must stay
 * ahead of its map in the list.
 */
const byName = (artifacts, pattern) =>
  artifacts.find((artifact) => pattern.test(artifact.filename));
const scriptsOf = (html) => [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);

describe('deferCommonChunk on a web export', () => {
  // Computed once while the tests are being collected and shared by them, so no test may change
  // it.
  const output = deferCommonChunk({ artifacts: exportArtifacts(), assets: [] });
  const entry = byName(output.artifacts, /\/index-/);

  test("index.html (Expo's own writer) loads the runtime and the entry, not the common chunk", () => {
    const html = serializeHtmlWithAssets({
      resources: output.artifacts,
      template: '<html><head></head><body></body></html>',
      baseUrl: '',
      isExporting: true,
    });
    expect(scriptsOf(html)).toEqual([`/${RUNTIME}`, `/${entry.filename}`]);
    // The common chunk keeps its file name and only its async flag changes; the name written into
    // the entry therefore still points at it.
    expect(byName(output.artifacts, /__common-/)).toMatchObject({
      filename: COMMON,
      metadata: { isAsync: true },
    });
  });

  test('the entry names the common chunk just before its modules run, every line before kept', () => {
    const lines = entry.source.split('\n');
    const original = entrySource.split('\n');
    expect(lines.slice(0, 2)).toEqual(original.slice(0, 2));
    // The new line takes index 2, where `__r(5);` stood, and moves both runs down by one.
    expect(lines[2]).toBe(`globalThis.__deferredChunks=["/${COMMON}"];`);
    expect(lines.slice(3, 5)).toEqual(['__r(5);', '__r(0);']);
    expect(entry.metadata.requires).toEqual([RUNTIME]);
  });

  test('the entry gets a name of its new content, which follows the common chunk; its map follows', () => {
    // The second export differs from the first only in the name of its common chunk, so a
    // different entry name can only come from that.
    const other = deferCommonChunk({
      artifacts: exportArtifacts({ common: `${dir}/__common-${hash('7')}.js` }),
      assets: [],
    });
    const otherEntry = byName(other.artifacts, /\/index-/);
    expect(entry.filename).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    // The original name and the two new ones must all differ. If the entry were not hashed again,
    // all three would be equal and the size would be 1.
    expect(new Set([ENTRY, entry.filename, otherEntry.filename]).size).toBe(3);

    expect(byName(output.artifacts, /\.map$/).filename).toBe(`${entry.filename}.map`);
    expect(entry.source.split('\n').at(-1)).toBe(`//# sourceMappingURL=/${entry.filename}.map`);
  });

  test('the other artifacts pass unchanged', () => {
    const before = exportArtifacts();
    for (const name of [RUNTIME, PAGE, '_expo/static/css/app.css']) {
      expect(output.artifacts.find((artifact) => artifact.filename === name)).toEqual(
        before.find((artifact) => artifact.filename === name)
      );
    }
  });

  test('as JSON (how the serializer may answer) it comes back as JSON, deferred alike', () => {
    const json = deferCommonChunk(JSON.stringify({ artifacts: exportArtifacts(), assets: [] }));
    // JSON input is recognised by its opening `{"artifacts":`, so `artifacts` has to be the first
    // key. The entry's hash depends only on its content, so both forms give equal names.
    expect(JSON.parse(json)).toEqual(output);
  });
});

describe('deferCommonChunk leaves alone', () => {
  const withoutCommon = exportArtifacts().filter((artifact) => artifact.filename !== COMMON);
  // The worker requires the common chunk as well, which makes two candidates for the line that
  // names it; the artifacts are then returned as they came.
  const twoEntries = [
    ...exportArtifacts(),
    script(`${dir}/worker-${hash('5')}.js`, { isAsync: false, requires: [COMMON] }, '__r(1);'),
  ];
  const developmentNames = [
    script('/__common.js', { isAsync: false, requires: [] }),
    script('/index.js', { isAsync: false, requires: ['/__common.js'] }, entrySource),
  ];
  // Without a line that starts with `__r(` there is no place to insert the chunk names.
  const entryThatRunsNothing = exportArtifacts().map((artifact) =>
    artifact.filename === ENTRY ? { ...artifact, source: '__d(function(){},0,[]);' } : artifact
  );

  test.each([
    ['an export without a common chunk', withoutCommon],
    ['a common chunk that two entries require', twoEntries],
    ['names that are no content hashes (development server)', developmentNames],
    ['an entry that runs no module', entryThatRunsNothing],
  ])('%s', (_, artifacts) => {
    expect(deferCommonChunk({ artifacts, assets: [] }).artifacts).toEqual(artifacts);
  });

  test.each([
    ['bundle code', '__d(function(){},0,[]);\n__r(0);'],
    ['code with a map', { code: '__r(0);', map: '{}' }],
  ])('a serializer answer of %s', (_, answer) => {
    // `toBe` asks for the very same value, not an equal copy: neither answer holds an `artifacts`
    // list.
    expect(deferCommonChunk(answer)).toBe(answer);
  });
});

test.each([
  [undefined, '/'],
  ['', '/'],
  ['/app', '/app/'],
  ['/app//', '/app/'],
  ['https://cdn.example.com/tms/', 'https://cdn.example.com/tms/'],
])('with the base URL %p chunks are served from %p', (baseUrl, expected) => {
  // Trailing slashes are cut before one is added, so `/app` and `/app//` both give `/app/`.
  expect(chunkBaseUrl({ transformOptions: { customTransformOptions: { baseUrl } } })).toBe(
    expected
  );
});

test('the common chunk is named under the base URL', () => {
  // The base URL is joined to the file name as it is, so it must already end in a slash, as
  // `chunkBaseUrl` returns it.
  const output = deferCommonChunk(
    { artifacts: exportArtifacts(), assets: [] },
    { baseUrl: '/app/' }
  );
  expect(byName(output.artifacts, /\/index-/).source).toContain(
    `globalThis.__deferredChunks=["/app/${COMMON}"];`
  );
});
