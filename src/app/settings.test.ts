import { describe, expect, it, vi } from 'vitest';
import { catalogueBase } from './settings';

describe('VITE_CATALOGUE_URL', () => {
  it.each([
    [undefined, ''],
    ['  ', ''],
    ['https://cdn.example.net/catalogue', 'https://cdn.example.net/catalogue/'],
    ['https://cdn.example.net/', 'https://cdn.example.net/'],
    // This machine only, for trying a catalogue out.
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    ['http://localhost:8080', 'http://localhost:8080/'],
    ['http://cdn.example.net/', ''],
    ['https://user:secret@cdn.example.net/', ''],
    ['https://cdn.example.net/?token=1', ''],
    ['javascript:alert(1)', ''],
    ['not a url', ''],
  ])('%j gives the base %j', (value, base) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(catalogueBase(value)).toBe(base);
    log.mockRestore();
  });
});
