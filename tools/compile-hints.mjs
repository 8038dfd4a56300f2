// V8 compiles a function the first time it is called, on the main thread, unless its file starts with this
// comment: then every function is compiled with the file itself, while it streams in, off the main thread. For
// chunks whose code mostly runs as soon as they are evaluated (the start, and the viewer loaded ahead at idle),
// that takes a third to a half out of each long task of the start at CPU x4. Elsewhere the comment is a no-op.
const HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunks of `modules` (by the end of their module id), the entry, and everything they import statically. */
export function hintedChunks(bundle, modules) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const picked = new Set();
  const visit = (fileName) => {
    const chunk = bundle[fileName];
    if (picked.has(fileName) || chunk?.type !== 'chunk') return;
    picked.add(fileName);
    chunk.imports.forEach(visit);
  };
  for (const c of chunks) if (c.isEntry || modules.some((m) => c.facadeModuleId?.endsWith(m))) visit(c.fileName);
  return [...picked];
}

/** Starts the chunks of `modules` (and what they need, and the entry) with V8's eager-compile comment. */
export function compileHints(modules) {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the chunks' own preambles (the dependency map of dynamic imports): the comment must come first.
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of hintedChunks(bundle, modules)) {
          const chunk = bundle[fileName];
          if (chunk.code.startsWith(HINT)) continue;
          chunk.code = HINT + chunk.code;
          // One line more at the top: every mapping moves down one line.
          const map = bundle[`${fileName}.map`];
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
