/*
 * Checks the transform against the installed router's real production files, then against a small
 * sample of code it must leave alone.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withoutDisplayNames } from './router-display-names.mjs';

describe('router display names', () => {
  it('turns the installed router into code whose unused components can be dropped', () => {
    // An upgrade that writes these differently would silently bring links and forms back into the start chunk.
    const dir = new URL('../node_modules/react-router/dist/production/', import.meta.url);
    // Joined with line breaks so each file still begins at a line start, where the patterns are
    // anchored.
    const code = readdirSync(dir)
      .filter((f) => f.endsWith('.mjs'))
      .map((f) => withoutDisplayNames(readFileSync(new URL(f, dir), 'utf8')))
      .join('\n');
    expect(code).not.toMatch(/^\w+\.displayName = /m);
    for (const name of ['Link', 'NavLink', 'Form', 'NavigationContext']) {
      expect(code).toMatch(new RegExp(`^var ${name} = /\\* @__PURE__ \\*/ React\\d*\\.(forwardRef|createContext)\\(`, 'm'));
    }
  });

  it('leaves names set inside functions, and other statements, as they are', () => {
    // The indented `Inner` line survives because only statements starting in the first column
    // match. Removing the last one leaves its line empty, hence the final '' expected.
    const code = ['function f() {', '  Inner.displayName = "x";', '}', 'var a = other(1);', 'Link.displayName = "Link";'].join('\n');
    expect(withoutDisplayNames(code)).toBe(['function f() {', '  Inner.displayName = "x";', '}', 'var a = other(1);', ''].join('\n'));
  });
});
