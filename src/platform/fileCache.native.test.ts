/*
 * Runs the Android backend against an in-memory map instead of the filesystem plugin, and a mock
 * function instead of the transfer plugin. Each test sets the transfer's answer, calls FileCache,
 * and then looks at the keys left in the map, which shows whether a partial file was renamed or
 * discarded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A fake data directory: path → base64 content.
const files = new Map<string, string>();
const transfer = vi.fn();

// Vitest hoists vi.mock above the constants, so a factory may use `files` and `transfer` only
// because it runs later, when the backend first imports the plugin inside a method.
vi.mock('@capacitor/filesystem', () => {
  const Directory = { Data: 'DATA', Cache: 'CACHE' };
  // The directory is part of the key, so a file saved outside Directory.Data would show up under
  // another prefix.
  const at = (o: { path: string; directory?: string }) => `${o.directory}:${o.path}`;
  const Filesystem = {
    mkdir: vi.fn(async () => undefined),
    getUri: vi.fn(async (o: { path: string; directory: string }) => ({
      uri: `file:///data/${o.directory}/${o.path}`,
    })),
    stat: vi.fn(async (o: { path: string; directory: string }) => {
      const data = files.get(at(o));
      if (data === undefined) throw new Error('File does not exist');
      // Size counts decoded bytes, not base64 characters; an empty body gives 0, which the backend
      // refuses as empty.
      return { type: 'file', size: atob(data).length };
    }),
    readFile: vi.fn(async (o: { path: string; directory: string; length?: number }) => {
      const data = files.get(at(o));
      if (data === undefined) throw new Error('File does not exist');
      return { data: o.length ? btoa(atob(data).slice(0, o.length)) : data };
    }),
    deleteFile: vi.fn(async (o: { path: string; directory: string }) => {
      // Rejects for a missing file, as on a first download, when the backend deletes the not yet
      // existing target before renaming.
      if (!files.delete(at(o))) throw new Error('File does not exist');
    }),
    rename: vi.fn(async (o: { from: string; to: string; directory: string }) => {
      files.set(`${o.directory}:${o.to}`, files.get(`${o.directory}:${o.from}`)!);
      files.delete(`${o.directory}:${o.from}`);
    }),
  };
  return { Filesystem, Directory };
});

vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile: transfer } }));

const { FileCache, FileCacheError, nativeBackend, sha256Hex } = await import('./fileCache');
const { Capacitor } = await import('@capacitor/core');

const IMG = 'https://img.example/ch/01.webp';

/** Makes the fake transfer write `body` to the requested file address. */
function answerWith(body: string) {
  transfer.mockImplementation(async ({ path }: { path: string }) => {
    const m = /^file:\/\/\/data\/([A-Z]+)\/(.*)$/.exec(path)!;
    files.set(`${m[1]}:${m[2]}`, btoa(body));
    return { path };
  });
}

beforeEach(() => {
  files.clear();
  transfer.mockReset();
  // Chosen explicitly, so the Android code runs whatever isNative() answers here.
  FileCache.useBackend(nativeBackend);
});

describe('Android file cache', () => {
  it('downloads into the data directory under the SHA-256 of the address and shows it through the WebView', async () => {
    answerWith('\x89PNG....');
    vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((p) =>
      p.replace('file://', 'https://localhost/_capacitor_file_'),
    );
    await FileCache.download(IMG, { headers: { Referer: 'https://azora.example/' }, timeoutMs: 8000 });

    const name = `file_cache/${await sha256Hex(IMG)}.webp`;
    expect(transfer).toHaveBeenCalledWith(
      expect.objectContaining({
        url: IMG,
        path: `file:///data/DATA/${name}.part`,
        headers: { Referer: 'https://azora.example/' },
        connectTimeout: 8000,
        readTimeout: 8000,
      }),
    );
    // One key without ".part" proves that the rename happened and left no partial file.
    expect([...files.keys()]).toEqual([`DATA:${name}`]);
    expect(await FileCache.has(IMG)).toBe(true);
    expect((await FileCache.open(IMG))?.src).toBe(`https://localhost/_capacitor_file_/data/DATA/${name}`);

    await FileCache.remove(IMG);
    expect(files.size).toBe(0);
    expect(await FileCache.open(IMG)).toBeNull();
  });

  // The first two cases write a partial file that must be discarded; the last two reject with
  // plain objects, where httpStatus decides between status and network.
  it.each([
    ['an HTML page saved as the image', () => answerWith('<!doctype html><html></html>'), 'not_image'],
    ['an empty file', () => answerWith(''), 'empty'],
    [
      'a 404',
      () => transfer.mockRejectedValue({ code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', httpStatus: 404 }),
      'status',
    ],
    [
      'no connection',
      () => transfer.mockRejectedValue({ code: 'OS-PLUG-FLTR-0008', message: 'connection' }),
      'network',
    ],
  ])('refuses %s and leaves no file', async (_name, arrange, reason) => {
    arrange();
    // A download that resolved would leave undefined here and fail the next check.
    const e: unknown = await FileCache.download(IMG, { timeoutMs: 8000 }).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(FileCacheError);
    expect((e as InstanceType<typeof FileCacheError>).reason).toBe(reason);
    expect(files.size).toBe(0);
    expect(await FileCache.has(IMG)).toBe(false);
  });
});
