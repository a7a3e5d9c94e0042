/*
 * Exercises the picture cache without a network or real time: the clock, downloader and object
 * URLs are injected, and files live in a memory backend. Freshness, sharing of downloads,
 * eviction, restart and failure are each read off the number of downloads and the URLs handed out.
 * Index writes are queued behind the returned URL, so tests that inspect the stored index flush
 * first. One test instead stubs the browser globals to check how the app-wide instance is wired.
 */
import { MemoryCacheBackend, PermanentCacheManager } from './cache_manager';

const DAY = 24 * 60 * 60 * 1000;

function setup() {
  let now = 1_750_000_000_000;
  const backend = new MemoryCacheBackend();
  const fetcher = vi.fn(async (url: string) => new Blob([url], { type: 'image/png' }));
  let seq = 0;
  const revoked: string[] = [];
  const manager = new PermanentCacheManager({
    backend,
    fetcher,
    now: () => now,
    // Numbered from 1 in order of creation, so a URL tells which file it was made for.
    toObjectUrl: () => `blob:${++seq}`,
    revokeObjectUrl: (u) => revoked.push(u),
  });
  return {
    manager,
    backend,
    fetcher,
    revoked,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('PermanentCacheManager', () => {
  test('the app-wide instance keeps its files in the Cache Storage named "permanentCache"', async () => {
    const opened: string[] = [];
    const stored = new Map<string, Response>();
    // Must be in place before the first _getInstance call, which looks for caches once and keeps
    // the resulting instance.
    vi.stubGlobal('caches', {
      open: async (name: string) => {
        opened.push(name);
        return {
          // A Response body can be read only once, so each match hands out a clone.
          match: async (key: string) => stored.get(key)?.clone(),
          put: async (key: string, res: Response) => void stored.set(key, res),
          delete: async (key: string) => stored.delete(key),
        };
      },
    });
    vi.stubGlobal('fetch', async () => ({ ok: true, blob: async () => new Blob(['png']) }));
    const createObjectURL = URL.createObjectURL;
    // The instance gets a backend only if this function exists; it is put back by hand because
    // unstubAllGlobals covers only stubGlobal.
    URL.createObjectURL = () => 'blob:app';
    try {
      const manager = PermanentCacheManager._getInstance();
      expect(PermanentCacheManager._getInstance()).toBe(manager);
      expect(await manager.getSingleFile('https://cdn/a.png')).toBe('blob:app');
      await manager.flush();
      // One entry, though index load, file write and index save all use the cache: the backend
      // keeps the opened promise.
      expect(opened).toEqual(['permanentCache']);
    } finally {
      URL.createObjectURL = createObjectURL;
      vi.unstubAllGlobals();
    }
  });

  test('a file asked for twice within 7 days is downloaded once; after 7 days it is fetched again', async () => {
    const { manager, fetcher, advance } = setup();
    const first = await manager.getSingleFile('https://cdn/a.png');
    // The last fresh millisecond: an entry is fresh while validTill is greater than now, so at
    // exactly 7 days it has expired. Using the file does not extend that time.
    advance(7 * DAY - 1);
    expect(await manager.getSingleFile('https://cdn/a.png')).toBe(first);
    expect(fetcher).toHaveBeenCalledTimes(1);

    advance(1);
    await manager.getSingleFile('https://cdn/a.png');
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  test('simultaneous requests for one URL share one download', async () => {
    const { manager, fetcher } = setup();
    // The second call arrives while the first is in flight and receives the same promise.
    const [a, b] = await Promise.all([
      manager.getSingleFile('https://cdn/x'),
      manager.getSingleFile('https://cdn/x'),
    ]);
    expect(a).toBe(b);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  test('the 1001st file evicts the least recently used one, file and memory alike', async () => {
    const { manager, backend, fetcher, advance, revoked } = setup();
    for (let i = 0; i < 1000; i++) {
      await manager.getSingleFile(`https://cdn/${i}`);
      // Gives each file its own touched time, so the eviction order is unambiguous.
      advance(1);
    }
    // Using file 0 again makes file 1 the oldest.
    await manager.getSingleFile('https://cdn/0');
    advance(1);
    expect(await manager.size()).toBe(1000);

    // File 0 was touched again at start + 1000, which leaves file 1, at start + 1, as the
    // smallest. The index reaches 1001, one over the limit, so one entry goes.
    await manager.getSingleFile('https://cdn/1000');
    await manager.flush();
    expect(await manager.size()).toBe(1000);
    expect(backend.files.has('https://cdn/1')).toBe(false);
    expect(backend.files.has('https://cdn/0')).toBe(true);
    expect(backend.index?.some((e) => e.url === 'https://cdn/1')).toBe(false);
    // File 0 got blob:1 and file 1 got blob:2; the second use of file 0 came from memory and made
    // no new URL.
    expect(revoked).toEqual(['blob:2']);

    fetcher.mockClear();
    await manager.getSingleFile('https://cdn/1');
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  test('the index survives a restart, so fresh files are not downloaded again', async () => {
    const { manager, backend, fetcher } = setup();
    await manager.getSingleFile('https://cdn/keep');
    await manager.flush();
    // Has an empty memory of its own, so it must find the file through the saved index and the
    // backend. The shared fetcher counts downloads of both managers.
    const again = new PermanentCacheManager({
      backend,
      fetcher,
      now: () => 1_750_000_000_000 + DAY,
      toObjectUrl: () => 'blob:r',
    });
    expect(await again.getSingleFile('https://cdn/keep')).toBe('blob:r');
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  test('a failed download rejects, whether nothing or only an outdated copy is cached', async () => {
    const { manager, fetcher, advance } = setup();
    fetcher.mockRejectedValueOnce(new Error('offline'));
    await expect(manager.getSingleFile('https://cdn/none')).rejects.toThrow('offline');

    await manager.getSingleFile('https://cdn/old');
    // Past the 7 days, so the stored copy no longer counts and a download is attempted.
    advance(8 * DAY);
    fetcher.mockRejectedValueOnce(new Error('offline'));
    await expect(manager.getSingleFile('https://cdn/old')).rejects.toThrow('offline');
    // The next successful download replaces the outdated copy.
    expect(await manager.getSingleFile('https://cdn/old')).toBe('blob:2');
    // One failure for "none", then three for "old": stored, failed, replaced. Failures create no
    // object URL, hence blob:2 above.
    expect(fetcher).toHaveBeenCalledTimes(4);
  });

  test('without persistent storage the URL itself is handed to the network', async () => {
    const fetcher = vi.fn();
    const manager = new PermanentCacheManager({ backend: null, fetcher });
    expect(await manager.getSingleFile('https://cdn/a.png')).toBe('https://cdn/a.png');
    expect(fetcher).not.toHaveBeenCalled();
  });
});
