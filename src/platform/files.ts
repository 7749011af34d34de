import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { device } from './device';

/**
 * The app's own files (recordings, photos to upload, the upgrade package). Paths are texts;
 * a path outside the app's own storage is refused.
 */
export interface Files {
  /** A path in the app's cache folder for a file of this name. */
  cachePath(name: string): Promise<string>;
  /** Creates or empties the file, then writes the bytes. */
  write(path: string, data: Uint8Array): Promise<void>;
  append(path: string, data: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Keeps a picked or recorded blob as a file of the app's own storage; returns its path. */
  putBlob(name: string, blob: Blob): Promise<string>;
  /** True when the path lies in the app's own storage. */
  isAppFile(path: string): boolean;
  /** An address an <img> or <audio> can load the file from. */
  displayUrl(path: string): Promise<string>;
}

class FileRefused extends Error {
  constructor(path: string) {
    super(`not a file of the app's own storage: ${path}`);
    this.name = 'FileRefused';
  }
}

function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^\w.\-\u4e00-\u9fff]/g, '_').replace(/^\.+/, '');
  return cleaned || 'file';
}

let counter = 0;
function uniqueDir(): string {
  counter += 1;
  return `${Date.now().toString(36)}${counter.toString(36)}`;
}

// Browser: the files live in memory for the life of the page, under a scheme of our own.
const MEM = 'app-files://';
const memory = new Map<string, Blob>();
const memUrls = new Map<string, string>();

const browserFiles: Files = {
  async cachePath(name) {
    return `${MEM}cache/${uniqueDir()}/${safeName(name)}`;
  },
  async write(path, data) {
    if (!browserFiles.isAppFile(path)) throw new FileRefused(path);
    memory.set(path, new Blob([data as BlobPart]));
  },
  async append(path, data) {
    if (!browserFiles.isAppFile(path)) throw new FileRefused(path);
    memory.set(path, new Blob([memory.get(path) ?? new Blob(), data as BlobPart]));
  },
  async read(path) {
    const blob = memory.get(path);
    if (!blob) throw new Error(`no such file: ${path}`);
    return new Uint8Array(await blob.arrayBuffer());
  },
  async remove(path) {
    memory.delete(path);
    const url = memUrls.get(path);
    if (url) URL.revokeObjectURL(url);
    memUrls.delete(path);
  },
  async exists(path) {
    return memory.has(path);
  },
  async putBlob(name, blob) {
    const path = await browserFiles.cachePath(name);
    memory.set(path, blob);
    return path;
  },
  isAppFile(path) {
    return path.startsWith(MEM) && !path.includes('/../');
  },
  async displayUrl(path) {
    const blob = memory.get(path);
    if (!blob) throw new Error(`no such file: ${path}`);
    let url = memUrls.get(path);
    if (!url) {
      url = URL.createObjectURL(blob);
      memUrls.set(path, url);
    }
    return url;
  },
};

let roots: string[] = [];
async function appRoots(): Promise<string[]> {
  if (roots.length === 0) {
    const cache = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    const data = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    roots = [cache.uri, data.uri].map((u) => u.replace(/\/?$/, '/'));
  }
  return roots;
}

const nativeFiles: Files = {
  async cachePath(name) {
    const dir = `corvane/${uniqueDir()}`;
    await Filesystem.mkdir({ directory: Directory.Cache, path: dir, recursive: true });
    return (await Filesystem.getUri({ directory: Directory.Cache, path: `${dir}/${safeName(name)}` })).uri;
  },
  async write(path, data) {
    await appRoots();
    if (!nativeFiles.isAppFile(path)) throw new FileRefused(path);
    await Filesystem.writeFile({ path, data: bytesToBase64(data) });
  },
  async append(path, data) {
    await appRoots();
    if (!nativeFiles.isAppFile(path)) throw new FileRefused(path);
    await Filesystem.appendFile({ path, data: bytesToBase64(data) });
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
  async remove(path) {
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // already gone
    }
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async putBlob(name, blob) {
    const path = await nativeFiles.cachePath(name);
    await nativeFiles.write(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  },
  isAppFile(path) {
    return !path.includes('/../') && roots.some((root) => path.startsWith(root));
  },
  async displayUrl(path) {
    return Capacitor.convertFileSrc(path);
  },
};

export const files: Files = device.isNative ? nativeFiles : browserFiles;
if (device.isNative) void appRoots();
