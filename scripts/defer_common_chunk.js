// The web export's chunk of modules shared by lazily loaded pages, moved off the start-up path.
//
// Expo's serializer puts every module that two async chunks share into one `__common` chunk and
// makes the entry bundle require it, so index.html fetches and parses it before the first screen
// although only lazily loaded code needs it. Applied to the serializer's output (metro.config.js),
// this marks that chunk async (index.html then leaves it out) and names it in the entry bundle,
// just before the entry runs, where the app's `import()` runtime (src/core/bundle) reads it and
// fetches the chunk with the first import.
//
// The entry's file name is a hash of its content, which did not cover the common chunk before
// (the page's script tags named both). Now the entry names the common chunk, so its file name is
// hashed again from the new content: a cached entry never points at another build's chunk.
'use strict';

const crypto = require('node:crypto');

const { DEFERRED_CHUNKS_GLOBAL } = require('../src/core/bundle/deferred_chunks_global');

const COMMON_CHUNK = /(^|\/)__common-[0-9a-f]{32}\.js$/;
const HASHED_NAME = /-[0-9a-f]{32}(\.js)$/;

/** Where the export serves its chunks from: Expo's base URL with one trailing slash. */
function chunkBaseUrl(graph) {
  const baseUrl = graph?.transformOptions?.customTransformOptions?.baseUrl;
  return typeof baseUrl === 'string' ? `${baseUrl.replace(/\/+$/, '')}/` : '/';
}

/** The entry's source with the deferred chunks named before the first module runs. */
function withDeferredChunkNames(source, urls) {
  const run = source.search(/^__r\(/m);
  if (run < 0) return undefined;
  // On a line of its own before the runs, so that the source map's lines stay as they are.
  const names = `globalThis.${DEFERRED_CHUNKS_GLOBAL}=${JSON.stringify(urls)};\n`;
  return source.slice(0, run) + names + source.slice(run);
}

/**
 * The serial artifacts with the common chunk deferred; anything else (no common chunk, names
 * that are not content hashes as on the development server, a bundle's code) is returned as it
 * came.
 */
function deferCommonChunkInArtifacts(artifacts, { baseUrl = '/' } = {}) {
  const scripts = artifacts.filter((artifact) => artifact.type === 'js');
  const common = scripts.find(
    (artifact) => COMMON_CHUNK.test(artifact.filename) && !artifact.metadata.isAsync
  );
  if (!common) return artifacts;
  const entries = scripts.filter(
    (artifact) =>
      !artifact.metadata.isAsync && (artifact.metadata.requires ?? []).includes(common.filename)
  );
  if (entries.length !== 1 || !HASHED_NAME.test(entries[0].filename)) return artifacts;
  const [entry] = entries;
  const source = withDeferredChunkNames(entry.source, [baseUrl + common.filename]);
  if (source === undefined) return artifacts;

  const hash = crypto.createHash('md5').update(source).digest('hex');
  const filename = entry.filename.replace(HASHED_NAME, `-${hash}$1`);
  // The source map's address (the last line, when there is a map) follows the new name.
  const renamed = (text) =>
    text.replace(/^\/\/# sourceMappingURL=.*$/m, (line) =>
      line.split(entry.filename).join(filename)
    );
  return artifacts.map((artifact) => {
    if (artifact === common) return { ...common, metadata: { ...common.metadata, isAsync: true } };
    if (artifact === entry) {
      return {
        ...entry,
        filename,
        source: renamed(source),
        metadata: {
          ...entry.metadata,
          requires: entry.metadata.requires.filter((name) => name !== common.filename),
        },
      };
    }
    if (artifact.filename === `${entry.filename}.map`) {
      return { ...artifact, filename: `${filename}.map` };
    }
    return artifact;
  });
}

/** The serializer's output (artifacts as an object or as JSON, or a bundle's code) with the common chunk deferred. */
function deferCommonChunk(output, options) {
  if (typeof output === 'string') {
    if (!output.startsWith('{"artifacts":')) return output;
    const parsed = JSON.parse(output);
    return JSON.stringify({
      ...parsed,
      artifacts: deferCommonChunkInArtifacts(parsed.artifacts, options),
    });
  }
  if (output && Array.isArray(output.artifacts)) {
    return { ...output, artifacts: deferCommonChunkInArtifacts(output.artifacts, options) };
  }
  return output;
}

/** A Metro serializer that runs `serializer` and defers the common chunk of its output. */
function deferringCommonChunk(serializer) {
  return async (entryPoint, preModules, graph, options) =>
    deferCommonChunk(await serializer(entryPoint, preModules, graph, options), {
      baseUrl: chunkBaseUrl(graph),
    });
}

module.exports = { deferCommonChunk, deferringCommonChunk, chunkBaseUrl };
