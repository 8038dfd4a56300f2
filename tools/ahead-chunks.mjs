// Code fetched ahead of need at idle is fetched and evaluated a few chunks at a time, with the page's own work
// between (src/screens/shared/chunk-steps.ts): one dynamic import would start every chunk's request in one task
// (a few milliseconds each on a slow phone) and evaluate them all in another. This writes, into the chunk that
// steps through them, each named part's chunks in the order the browser would evaluate them.
export const AHEAD_CHUNKS = '__AHEAD_CHUNKS__';

/**
 * For each part of `parts` ({ name: module id }), the files of its chunk and of the chunks it imports statically, in
 * evaluation order (what a chunk imports before it). Chunks the start has loaded (the entry's, `startModule`'s) are
 * left out; each part lists all else it needs, since which part comes first depends on the screen (the stepper skips
 * what an earlier part has fetched).
 */
export function aheadChunks(bundle, parts, startModule, base = '/') {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const closure = (fileName, done, out) => {
    const chunk = bundle[fileName];
    if (done.has(fileName) || chunk?.type !== 'chunk') return;
    done.add(fileName);
    chunk.imports.forEach((f) => closure(f, done, out));
    out?.push(`${base}${fileName}`);
  };
  const start = new Set();
  for (const c of chunks) if (c.isEntry || c.facadeModuleId?.endsWith(startModule)) closure(c.fileName, start, null);
  const lists = {};
  for (const [name, module] of Object.entries(parts)) {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
    if (!chunk) throw new Error(`ahead-chunks: no chunk for ${module}`);
    lists[name] = [];
    closure(chunk.fileName, new Set(start), lists[name]);
  }
  return lists;
}

/** Defines `__AHEAD_CHUNKS__` on a line of its own at the top of each chunk that reads it. */
export function aheadChunksPlugin(parts, startModule) {
  let base = '/';
  return {
    name: 'ahead-chunks',
    apply: 'build',
    enforce: 'post',
    configResolved: (c) => {
      base = c.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const lists = aheadChunks(bundle, parts, startModule, base);
        const line = `const ${AHEAD_CHUNKS}=${JSON.stringify(lists)};\n`;
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.code.includes(AHEAD_CHUNKS) || chunk.code.includes(line)) continue;
          chunk.code = line + chunk.code;
          // One line more at the top: every mapping moves down one line.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source));
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          } else if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
