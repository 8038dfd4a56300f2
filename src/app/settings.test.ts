import { describe, expect, it, vi } from 'vitest';
import { catalogueBase, phonePictureBytes } from './settings';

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

describe('VITE_PHONE_PICTURE_STORE_MB', () => {
  it.each([
    [undefined, 100 * 1024 * 1024],
    ['250', 250 * 1024 * 1024],
    ['0.5', 512 * 1024],
    ['0', 100 * 1024 * 1024],
    ['-5', 100 * 1024 * 1024],
    ['lots', 100 * 1024 * 1024],
  ])('%j gives %i bytes', (value, bytes) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(phonePictureBytes(value)).toBe(bytes);
    log.mockRestore();
  });
});
