/*
 * Tests the chunk lists and their injection on a small hand-made bundle, without running a real
 * build. The bundle mimics only the fields the helper and plugin read, and its import graph has
 * shared and nested dependencies so that order and de-duplication matter. It is built anew per
 * call because the plugin edits chunks in place.
 */
import { describe, expect, it } from 'vitest';
import { aheadChunks, aheadChunksPlugin } from './ahead-chunks.mjs';

const chunk = (fileName, { entry = false, module = null, imports = [], code = 'run();\n' } = {}) => ({
  type: 'chunk',
  fileName,
  isEntry: entry,
  facadeModuleId: module,
  imports,
  code,
});

// index -> launch (dynamic) -> react; theme -> core; viewer -> [ui, theme-less core], ui -> [core, react]
const bundle = () => ({
  'index.js': chunk('index.js', { entry: true, imports: ['helper.js'] }),
  'helper.js': chunk('helper.js'),
  'launch.js': chunk('launch.js', { module: '/src/app/launch.ts', imports: ['react.js', 'helper.js'] }),
  'react.js': chunk('react.js'),
  'core.js': chunk('core.js', { imports: ['react.js'] }),
  'theme.js': chunk('theme.js', { module: '/src/theme.tsx', imports: ['core.js'] }),
  'ui.js': chunk('ui.js', { imports: ['core.js', 'react.js'] }),
  'icons.js': chunk('icons.js', { imports: ['ui.js'] }),
  'viewer.js': chunk('viewer.js', { module: '/src/viewer.tsx', imports: ['icons.js', 'ui.js', 'helper.js'] }),
  'steps.js': chunk('steps.js', { module: '/src/steps.ts', code: 'f(__AHEAD_CHUNKS__);\n' }),
  'steps.js.map': { type: 'asset', fileName: 'steps.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
});
const parts = { theme: '/src/theme.tsx', viewer: '/src/viewer.tsx' };

describe('ahead chunks', () => {
  it('lists each part in evaluation order, without what the start has loaded', () => {
    // The start covers index, helper, launch and react, so those drop out. Viewer then resolves
    // icons, which needs ui, which needs core, giving core, ui, icons, viewer. Core is listed
    // under both parts because each list stands on its own.
    expect(aheadChunks(bundle(), parts, '/src/app/launch.ts')).toEqual({
      theme: ['/core.js', '/theme.js'],
      viewer: ['/core.js', '/ui.js', '/icons.js', '/viewer.js'],
    });
  });

  it('fails the build for a part with no chunk', () => {
    expect(() => aheadChunks(bundle(), { gone: '/src/gone.ts' }, '/src/app/launch.ts')).toThrow(/no chunk for \/src\/gone\.ts/);
  });

  it('defines the lists on a line of their own in the chunk that reads them, once, its map one line down', () => {
    const b = bundle();
    const plugin = aheadChunksPlugin(parts, '/src/app/launch.ts');
    // Must run before generateBundle, which prefixes file names with the base stored here.
    plugin.configResolved({ base: '/app/' });
    plugin.generateBundle.handler.call(null, {}, b);
    // The second run must change nothing: the chunk already contains the exact line, so neither
    // code nor map is shifted again.
    plugin.generateBundle.handler.call(null, {}, b);
    expect(b['steps.js'].code).toBe(
      'const __AHEAD_CHUNKS__={"theme":["/app/core.js","/app/theme.js"],"viewer":["/app/core.js","/app/ui.js","/app/icons.js","/app/viewer.js"]};\nf(__AHEAD_CHUNKS__);\n',
    );
    // Each semicolon in mappings ends one generated line, so a single leading one matches the
    // single added line.
    expect(JSON.parse(b['steps.js.map'].source).mappings).toBe(';AAAA');
    expect(b['viewer.js'].code).toBe('run();\n');
  });
});
