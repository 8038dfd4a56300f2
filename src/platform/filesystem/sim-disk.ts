// Where the simulated Filesystem plug-in keeps its files: the origin-private file system in the browser, so they
// outlive a reload as a phone's do; memory in unit tests.
import { writeWhole } from '../files/opfs';

export interface SimEntry {
  readonly name: string;
  readonly type: 'file' | 'directory';
  readonly size: number;
  readonly mtime: number;
}

/** Paths are lists of plain segments, already checked; the first names the phone's directory, which always exists. */
export interface SimDisk {
  read(path: readonly string[]): Promise<Uint8Array | null>;
  /** False when the parent folder is missing and `recursive` is not set. */
  write(path: readonly string[], bytes: Uint8Array, recursive: boolean): Promise<boolean>;
  /** False when there was no such file. */
  remove(path: readonly string[]): Promise<boolean>;
  /** The folder's entries, or null when there is no such folder. */
  list(path: readonly string[]): Promise<SimEntry[] | null>;
}

/**
 * Folders are kept apart from files, so an empty folder can still be listed and a missing one told
 * from it.
 */
export function memoryDisk(): SimDisk & { readonly files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  const times = new Map<string, number>();
  const dirs = new Set<string>();
  const key = (path: readonly string[]) => path.join('/');
  // The phone's directory, a single segment, exists without ever being entered in `dirs`.
  const isDir = (path: readonly string[]) => path.length <= 1 || dirs.has(key(path));
  return {
    files,
    read: (path) => Promise.resolve(files.get(key(path)) ?? null),
    write(path, bytes, recursive) {
      if (!isDir(path.slice(0, -1))) {
        if (!recursive) return Promise.resolve(false);
        // Enters each parent: for ['DATA', 'a', 'b.txt'] these are 'DATA' and 'DATA/a'.
        for (let i = 1; i < path.length; i++) dirs.add(key(path.slice(0, i)));
      }
      // A copy, so the caller may reuse its array without changing the stored file.
      files.set(key(path), bytes.slice());
      times.set(key(path), Date.now());
      return Promise.resolve(true);
    },
    remove: (path) => Promise.resolve(files.delete(key(path))),
    list(path) {
      if (!isDir(path)) return Promise.resolve(null);
      const dir = key(path);
      const prefix = dir === '' ? '' : `${dir}/`;
      const entries: SimEntry[] = [];
      for (const [k, bytes] of files) {
        // Direct children only: listing 'DATA/a' takes 'DATA/a/b.txt' but not 'DATA/a/c/d.txt',
        // whose remainder still holds a slash.
        if (k.startsWith(prefix) && !k.slice(prefix.length).includes('/')) {
          entries.push({ name: k.slice(prefix.length), type: 'file', size: bytes.length, mtime: times.get(k) ?? 0 });
        }
      }
      for (const d of dirs) {
        if (d !== dir && d.startsWith(prefix) && !d.slice(prefix.length).includes('/')) {
          entries.push({ name: d.slice(prefix.length), type: 'directory', size: 0, mtime: 0 });
        }
      }
      return Promise.resolve(entries);
    },
  };
}

const ROOT = 'simulated-filesystem';

/**
 * Walks down from ROOT one segment at a time and gives null when the folder is not there, which
 * the disk's methods turn into their own null or false.
 */
async function folder(path: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
  try {
    let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(ROOT, { create: true });
    // The first segment is created even for a read, because the phone's directory must always
    // exist; deeper ones only when `create` is set. Listing ['DATA', 'a'] on an empty disk
    // therefore makes 'DATA' and answers null.
    for (const [i, name] of path.entries()) dir = await dir.getDirectoryHandle(name, { create: create || i === 0 });
    return dir;
  } catch (e) {
    // Missing, or a file where a folder was expected: both mean no such folder. Other failures
    // reach the caller.
    if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')) return null;
    throw e;
  }
}

export function opfsDisk(): SimDisk {
  return {
    async read(path) {
      // Outside the try, so a storage failure while finding the folder is thrown, while a failure
      // to open or read the file itself counts as no file.
      const dir = await folder(path.slice(0, -1), false);
      try {
        const file = await dir?.getFileHandle(path[path.length - 1]!);
        return file ? new Uint8Array(await (await file.getFile()).arrayBuffer()) : null;
      } catch {
        return null;
      }
    },
    async write(path, bytes, recursive) {
      // Without `recursive` a missing parent gives null, and the write is refused before any file
      // is created.
      const dir = await folder(path.slice(0, -1), recursive);
      if (!dir) return false;
      await writeWhole(await dir.getFileHandle(path[path.length - 1]!, { create: true }), bytes);
      return true;
    },
    async remove(path) {
      const dir = await folder(path.slice(0, -1), false);
      try {
        // Rejects when the name is missing or is a folder, so removeEntry is reached only for a
        // file.
        await dir?.getFileHandle(path[path.length - 1]!);
        await dir?.removeEntry(path[path.length - 1]!);
        // With no parent folder both calls above are skipped, and this answers false.
        return dir !== null;
      } catch {
        return false;
      }
    },
    async list(path) {
      const dir = await folder(path, false);
      if (!dir) return null;
      const entries: SimEntry[] = [];
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind === 'file') {
          // A handle carries no size or time, so the file object is fetched for each entry.
          const file = await (handle as FileSystemFileHandle).getFile();
          entries.push({ name: handle.name, type: 'file', size: file.size, mtime: file.lastModified });
        } else entries.push({ name: handle.name, type: 'directory', size: 0, mtime: 0 });
      }
      return entries;
    },
  };
}
