// The long-lived picture cache of collection introductions: files kept for a week in the
// browser's Cache Storage ("permanentCache"), at most 1000 of them, least recently used first
// out. Where Cache Storage is missing the pictures simply load from the network.
import { debugLog } from './log_utils';

export interface CacheIndexEntry {
  url: string;
  /** Epoch ms until which the stored file is fresh. */
  validTill: number;
  /** Epoch ms of the last use; the smallest goes first when the cache is full. */
  touched: number;
}

/** Where the files and their index live. */
export interface CacheBackend {
  read(url: string): Promise<Blob | null>;
  write(url: string, blob: Blob): Promise<void>;
  remove(url: string): Promise<void>;
  loadIndex(): Promise<CacheIndexEntry[] | null>;
  saveIndex(entries: CacheIndexEntry[]): Promise<void>;
}

const INDEX_KEY = 'https://permanent-cache.invalid/index.json';

/** Cache Storage under one cache name, with the index as a JSON entry beside the files. */
export class CacheStorageBackend implements CacheBackend {
  private _cache: Promise<Cache> | null = null;

  constructor(
    private readonly _name: string,
    private readonly _storage: CacheStorage,
  ) {}

  private cache(): Promise<Cache> {
    return (this._cache ??= this._storage.open(this._name));
  }

  async read(url: string): Promise<Blob | null> {
    const res = await (await this.cache()).match(url);
    return res ? res.blob() : null;
  }

  async write(url: string, blob: Blob): Promise<void> {
    await (await this.cache()).put(url, new Response(blob, { headers: { 'Content-Type': blob.type } }));
  }

  async remove(url: string): Promise<void> {
    await (await this.cache()).delete(url);
  }

  async loadIndex(): Promise<CacheIndexEntry[] | null> {
    const res = await (await this.cache()).match(INDEX_KEY);
    if (!res) return null;
    const data: unknown = await res.json();
    if (!Array.isArray(data)) return null;
    return data.filter(
      (e): e is CacheIndexEntry =>
        typeof e === 'object' &&
        e !== null &&
        typeof e.url === 'string' &&
        typeof e.validTill === 'number' &&
        typeof e.touched === 'number',
    );
  }

  async saveIndex(entries: CacheIndexEntry[]): Promise<void> {
    const body = JSON.stringify(entries);
    await (
      await this.cache()
    ).put(INDEX_KEY, new Response(body, { headers: { 'Content-Type': 'application/json' } }));
  }
}

/** Files kept in memory only: for tests and for hosts without Cache Storage. */
export class MemoryCacheBackend implements CacheBackend {
  readonly files = new Map<string, Blob>();
  index: CacheIndexEntry[] | null = null;

  async read(url: string): Promise<Blob | null> {
    return this.files.get(url) ?? null;
  }

  async write(url: string, blob: Blob): Promise<void> {
    this.files.set(url, blob);
  }

  async remove(url: string): Promise<void> {
    this.files.delete(url);
  }

  async loadIndex(): Promise<CacheIndexEntry[] | null> {
    return this.index ? this.index.map((e) => ({ ...e })) : null;
  }

  async saveIndex(entries: CacheIndexEntry[]): Promise<void> {
    this.index = entries.map((e) => ({ ...e }));
  }
}

export interface CacheManagerOptions {
  /** Null: no persistent storage, every request is handed to the network as it is. */
  backend: CacheBackend | null;
  fetcher?: (url: string) => Promise<Blob>;
  now?: () => number;
  toObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (objectUrl: string) => void;
}

async function httpGet(url: string): Promise<Blob> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.blob();
}

export class PermanentCacheManager {
  static readonly key = 'permanentCache';
  static readonly stalePeriodMs = 7 * 24 * 60 * 60 * 1000;
  static readonly maxNrOfCacheObjects = 1000;

  private static _instance: PermanentCacheManager | null = null;

  private readonly _backend: CacheBackend | null;
  private readonly _fetch: (url: string) => Promise<Blob>;
  private readonly _now: () => number;
  private readonly _toObjectUrl: (blob: Blob) => string;
  private readonly _revoke: (objectUrl: string) => void;

  private _index: Map<string, CacheIndexEntry> | null = null;
  private _indexLoading: Promise<Map<string, CacheIndexEntry>> | null = null;
  /** Object URLs of files already read in this session. */
  private readonly _memory = new Map<string, string>();
  private readonly _inFlight = new Map<string, Promise<string>>();
  private _saving: Promise<void> = Promise.resolve();

  constructor(options: CacheManagerOptions) {
    this._backend = options.backend;
    this._fetch = options.fetcher ?? httpGet;
    this._now = options.now ?? Date.now;
    this._toObjectUrl = options.toObjectUrl ?? ((blob) => URL.createObjectURL(blob));
    this._revoke = options.revokeObjectUrl ?? ((u) => URL.revokeObjectURL(u));
  }

  private static _internal(): PermanentCacheManager {
    const storage =
      typeof caches !== 'undefined' && typeof URL.createObjectURL === 'function' ? caches : null;
    return new PermanentCacheManager({
      backend: storage ? new CacheStorageBackend(PermanentCacheManager.key, storage) : null,
    });
  }

  static _getInstance(): PermanentCacheManager {
    return (PermanentCacheManager._instance ??= PermanentCacheManager._internal());
  }

  /** Number of files the index holds. */
  async size(): Promise<number> {
    return (await this._loadIndex()).size;
  }

  /**
   * A URL the picture can be shown from: the cached copy while it is fresh, otherwise a fresh
   * download (stored for next time). Rejects when the download fails.
   */
  getSingleFile(url: string): Promise<string> {
    if (!this._backend) return Promise.resolve(url);
    const running = this._inFlight.get(url);
    if (running) return running;
    const job = this._get(url).finally(() => this._inFlight.delete(url));
    this._inFlight.set(url, job);
    return job;
  }

  private async _get(url: string): Promise<string> {
    const backend = this._backend!;
    const index = await this._loadIndex();
    const now = this._now();
    const entry = index.get(url);
    if (entry && entry.validTill > now) {
      const cached = await this._cachedUrl(url);
      if (cached) {
        entry.touched = now;
        this._queueSave();
        return cached;
      }
    }
    // A failed download rejects even when an outdated copy exists: the caller shows its
    // placeholder, and the copy is replaced once a download succeeds.
    const blob = await this._fetch(url);
    try {
      await backend.write(url, blob);
      index.set(url, { url, validTill: now + PermanentCacheManager.stalePeriodMs, touched: now });
      await this._evict(index);
      this._queueSave();
    } catch (e) {
      debugLog('图片缓存写入失败：', url, e);
    }
    this._forgetMemory(url);
    const objectUrl = this._toObjectUrl(blob);
    this._memory.set(url, objectUrl);
    return objectUrl;
  }

  private async _cachedUrl(url: string): Promise<string | null> {
    const known = this._memory.get(url);
    if (known) return known;
    try {
      const blob = await this._backend!.read(url);
      if (!blob) return null;
      const objectUrl = this._toObjectUrl(blob);
      this._memory.set(url, objectUrl);
      return objectUrl;
    } catch (e) {
      debugLog('图片缓存读取失败：', url, e);
      return null;
    }
  }

  private _forgetMemory(url: string): void {
    const objectUrl = this._memory.get(url);
    if (objectUrl) {
      this._memory.delete(url);
      this._revoke(objectUrl);
    }
  }

  private async _evict(index: Map<string, CacheIndexEntry>): Promise<void> {
    const excess = index.size - PermanentCacheManager.maxNrOfCacheObjects;
    if (excess <= 0) return;
    const oldest = [...index.values()].sort((a, b) => a.touched - b.touched).slice(0, excess);
    for (const entry of oldest) {
      index.delete(entry.url);
      this._forgetMemory(entry.url);
      try {
        await this._backend!.remove(entry.url);
      } catch (e) {
        debugLog('图片缓存清理失败：', entry.url, e);
      }
    }
  }

  private _loadIndex(): Promise<Map<string, CacheIndexEntry>> {
    if (this._index) return Promise.resolve(this._index);
    return (this._indexLoading ??= (async () => {
      let entries: CacheIndexEntry[] | null = null;
      try {
        entries = await this._backend!.loadIndex();
      } catch (e) {
        debugLog('图片缓存索引读取失败：', e);
      }
      this._index = new Map((entries ?? []).map((e) => [e.url, e]));
      return this._index;
    })());
  }

  /** Writes the index after the writes already queued, one at a time. */
  private _queueSave(): void {
    const index = this._index;
    if (!index) return;
    this._saving = this._saving
      .then(() => this._backend!.saveIndex([...index.values()]))
      .catch((e) => debugLog('图片缓存索引写入失败：', e));
  }

  /** Resolves once every queued index write has finished. */
  flush(): Promise<void> {
    return this._saving;
  }
}
