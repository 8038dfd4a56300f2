import type { Files } from './types';

/** The browser's stand-in for a temporary directory: a folder of the origin-private file system. */
const TEMP_DIR = '/tmp';

function segmentsOf(path: string): { dirs: string[]; name: string } {
  const dirs = path.split('/').filter((p) => p !== '' && p !== '.');
  if (dirs.some((p) => p === '..')) throw new Error(`Path leaves its directory: ${path}`);
  const name = dirs.pop();
  if (name === undefined) throw new Error('Path names no file');
  return { dirs, name };
}

/** Writes `bytes` as the whole file, or nothing: a write that fails midway is abandoned, not left half-done. */
export async function writeWhole(file: FileSystemFileHandle, bytes: Uint8Array): Promise<void> {
  // createWritable truncates by default, so an earlier, longer file leaves nothing behind.
  const out = await file.createWritable();
  try {
    await out.write(bytes as Uint8Array<ArrayBuffer>);
    await out.close();
  } catch (e) {
    await out.abort().catch(() => {});
    throw e;
  }
}

async function dirOf(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of parts) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

export const opfsFiles = {
  tempDir: () => Promise.resolve(TEMP_DIR),
  async write(path: string, bytes: Uint8Array) {
    const { dirs, name } = segmentsOf(path);
    const dir = await dirOf(dirs, true);
    await writeWhole(await dir.getFileHandle(name, { create: true }), bytes);
  },
  async read(path: string) {
    const { dirs, name } = segmentsOf(path);
    const dir = await dirOf(dirs, false);
    const file = await (await dir.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },
} satisfies Files;
