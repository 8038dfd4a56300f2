import type { Directory, Encoding } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../files/base64';
import { answerWith, SIM_ERROR, SIM_NEVER, simLog, type SimulatorScript } from '../simulator/script';
import { opfsDisk, type SimDisk } from './sim-disk';
import { DOES_NOT_EXIST, type AppFilesystem, type FilesystemCalls } from './types';

/** What the simulated plug-in does, from the script's `filesystem` part. */
interface FilesystemScript {
  /** Every call fails with this text. */
  readonly error?: string;
  /** No call ever answers. */
  readonly never?: boolean;
}

/** An error as the plug-in rejects with one: a message and its "OS-PLUG-FILE-nnnn" code. */
function pluginError(code: number, message: string): Error {
  return Object.assign(new Error(message), { code: `OS-PLUG-FILE-${String(code).padStart(4, '0')}` });
}

const missing = (method: string, path: string) =>
  Object.assign(new Error(`'${method}' failed because file at '${path}' does not exist.`), { code: DOES_NOT_EXIST });

/** The phone's directories as the plug-in resolves them, under one made-up root. */
const uriOf = (directory: Directory | undefined, path: readonly string[]) =>
  `file:///simulated/${directory ?? 'DOCUMENTS'}/${path.map(encodeURIComponent).join('/')}`.replace(/\/$/, '');

function segments(method: string, path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..') || /^[a-z]+:/i.test(path)) throw pluginError(6, `Invalid '${path}' path.`);
  if (parts.length === 0 && method !== 'readdir' && method !== 'getUri') throw pluginError(5, `The '${method}' input parameters aren't valid.`);
  return parts;
}

const utf8 = (encoding: Encoding | undefined) => encoding !== undefined;

/**
 * The Filesystem plug-in as a phone gives it, over a simulated disk: the same answers (`{ data }` as base64 or
 * text, `{ uri }`, `{ files: [...] }`) and the same error codes.
 */
export function simulatedFilesystemCalls(disk: SimDisk, script: FilesystemScript = {}): FilesystemCalls {
  const call = async <T>(method: string, args: { path: string; directory?: Directory }, run: (path: string[], onDisk: string[]) => Promise<T>, size?: number): Promise<T> => {
    simLog({ channel: 'filesystem', method, args: { path: args.path, directory: args.directory, ...(size === undefined ? {} : { size }) } });
    if (script.never) return answerWith<T>({ [SIM_NEVER]: true });
    if (script.error !== undefined) return answerWith<T>({ [SIM_ERROR]: script.error }).catch((e: Error) => Promise.reject(pluginError(13, `'${method}' failed with: ${e.message}`)));
    return run(segments(method, args.path), [args.directory ?? 'DOCUMENTS', ...segments(method, args.path)]);
  };
  return {
    readFile: (o) =>
      call('readFile', o, async (_path, onDisk) => {
        const bytes = await disk.read(onDisk);
        if (!bytes) throw missing('readFile', o.path);
        return { data: utf8(o.encoding) ? new TextDecoder().decode(bytes) : bytesToBase64(bytes) };
      }),
    writeFile: (o) => {
      const data = typeof o.data === 'string' ? o.data : '';
      return call('writeFile', o, async (path, onDisk) => {
        if (typeof o.data !== 'string') throw pluginError(5, "The 'writeFile' input parameters aren't valid.");
        const bytes = utf8(o.encoding) ? new TextEncoder().encode(data) : base64ToBytes(data);
        if (!(await disk.write(onDisk, bytes, o.recursive === true))) {
          throw pluginError(11, 'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.');
        }
        return { uri: uriOf(o.directory, path) };
      }, data.length);
    },
    deleteFile: (o) =>
      call('deleteFile', o, async (_path, onDisk) => {
        if (!(await disk.remove(onDisk))) throw missing('deleteFile', o.path);
      }),
    readdir: (o) =>
      call('readdir', o, async (path, onDisk) => {
        const entries = await disk.list(onDisk);
        if (!entries) throw missing('readdir', o.path);
        return { files: entries.map((e) => ({ ...e, ctime: e.mtime, uri: uriOf(o.directory, [...path, e.name]) })) };
      }),
    getUri: (o) => call('getUri', o, (path) => Promise.resolve({ uri: uriOf(o.directory, path) })),
  } satisfies FilesystemCalls;
}

/**
 * The simulated phone's files: kept in the browser's origin-private file system, shown through blob addresses
 * (the page's policy allows them) since the browser cannot load a phone's file address.
 */
export function simulatedFilesystem(script: SimulatorScript, disk: SimDisk = opfsDisk()): AppFilesystem {
  const plugin = simulatedFilesystemCalls(disk, (script.filesystem as FilesystemScript | undefined) ?? {});
  const shown = new Map<string, string>();
  return {
    plugin,
    async showable(uri) {
      const match = /^file:\/\/\/simulated\/([A-Z_]+\/.+)$/.exec(uri);
      if (!match) throw pluginError(6, `Invalid '${uri}' path.`);
      const known = shown.get(uri);
      if (known) return known;
      const bytes = await disk.read(match[1]!.split('/').map(decodeURIComponent));
      if (!bytes) throw missing('readFile', uri);
      const type = uri.endsWith('.webp') ? 'image/webp' : uri.endsWith('.png') ? 'image/png' : 'image/jpeg';
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
      shown.set(uri, url);
      return url;
    },
  } satisfies AppFilesystem;
}
