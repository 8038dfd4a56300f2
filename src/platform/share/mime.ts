import type { ShareFile } from './types';

/** Browsers refuse wildcard types for shared files, so a wildcard becomes the type the bytes show. */
export function realType(file: Pick<ShareFile, 'bytes' | 'mimeType'>): string {
  if (!file.mimeType.includes('*')) return file.mimeType;
  const b = file.bytes;
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45) return 'image/webp';
  return 'image/jpeg';
}
