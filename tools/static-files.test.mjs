import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SECURITY_HEADERS } from './static-files.mjs';

const ROOT = join(import.meta.dirname, '..');

describe('host configurations', () => {
  // The local servers send SECURITY_HEADERS; the configs a real host is given must not drift from them.
  it.each([
    ['public/_headers', (name, value) => new RegExp(`^\\s+${name}: ${value}$`, 'im')],
    ['deploy/nginx.conf', (name, value) => new RegExp(`add_header ${name} "${value}" always;`, 'i')],
  ])('%s sends every security header the local hosts send', (file, line) => {
    const text = readFileSync(join(ROOT, file), 'utf8');
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      expect(text, `${name}: ${value}`).toMatch(line(name, value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    }
  });
});
