/*
 * Checks on a hand-made bundle that the eager-compile comment reaches the entry, a named chunk and
 * their static imports, and leaves another chunk alone. The plugin's generateBundle handler is
 * called directly, without Vite, and edits the bundle in place, so the results are read back from
 * the same objects.
 */
import { describe, expect, it } from 'vitest';
import { compileHints } from './compile-hints.mjs';

const chunk = (fileName, { entry = false, module = null, imports = [] } = {}) => ({
  type: 'chunk',
  fileName,
  isEntry: entry,
  facadeModuleId: module,
  imports,
  code: `const __vite__mapDeps=0;\nrun("${fileName}");\n`,
});
/**
 * The mappings already open with one empty line, so a single shift must give ';;AAAA' and a double
 * one would show.
 */
const map = (fileName) => ({ type: 'asset', fileName: `${fileName}.map`, source: JSON.stringify({ version: 3, mappings: ';AAAA' }) });

describe('compile hints', () => {
  it('start the entry, the named chunks and what they import with the eager-compile comment, their maps one line down', () => {
    const bundle = {
      'index.js': chunk('index.js', { entry: true, imports: ['shared.js'] }),
      'launch.js': chunk('launch.js', { module: '/src/app/launch.ts', imports: ['react.js'] }),
      'react.js': chunk('react.js'),
      'shared.js': chunk('shared.js'),
      'later.js': chunk('later.js', { module: '/src/later.ts', imports: ['react.js'] }),
      'launch.js.map': map('launch.js'),
    };
    const plugin = compileHints(['/src/app/launch.ts']);
    plugin.generateBundle.handler.call(null, {}, bundle);
    plugin.generateBundle.handler.call(null, {}, bundle);
    const hinted = Object.values(bundle)
      .filter((c) => c.type === 'chunk' && c.code.startsWith('//# allFunctionsCalledOnLoad\nconst __vite__mapDeps'))
      .map((c) => c.fileName);
    // shared.js comes in through the entry and react.js through launch.js. later.js also imports
    // react.js, but the walk goes from importer to imported, so it stays out.
    expect(hinted.sort()).toEqual(['index.js', 'launch.js', 'react.js', 'shared.js']);
    expect(bundle['later.js'].code.startsWith('const')).toBe(true);
    // Run twice, still one comment and one line's shift.
    expect(bundle['launch.js'].code.match(/allFunctionsCalledOnLoad/g)).toHaveLength(1);
    expect(JSON.parse(bundle['launch.js.map'].source).mappings).toBe(';;AAAA');
  });
});
