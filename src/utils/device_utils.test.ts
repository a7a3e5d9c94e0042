// Device identity across starts: each start loads fresh modules over the same storage.
import { createDecipheriv } from 'node:crypto';
import { AES_KEY } from '../settings';

/**
 * vi.mock calls are lifted above the imports, so the functions their factories use have to be
 * created through vi.hoisted to exist in time.
 */
const getAndroidId = vi.hoisted(() => vi.fn<() => Promise<string | null>>());
const getAppInfo = vi.hoisted(() => vi.fn(async () => ({ version: '1.0.0', build: '1' })));
vi.mock('../platform/device_info', () => ({ getAndroidId }));
vi.mock('../platform/app_info', () => ({ getAppInfo }));

/**
 * Undoes encrptAes: base64 text in, UTF-8 text out. ECB takes no initialisation vector, hence the
 * null.
 */
function decrypt(base64: string): string {
  const decipher = createDecipheriv('aes-256-ecb', Buffer.from(AES_KEY, 'utf8'), null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

/**
 * Resetting the modules discards the static fields of DeviceUtils, while localStorage survives, as
 * it does across a real restart. The store is initialised first because getAppVersion looks there
 * for a saved identifier before making one.
 */
async function start() {
  vi.resetModules();
  const { SpUtils } = await import('./sp_utils');
  await SpUtils.init();
  const { DeviceUtils } = await import('./device_utils');
  await DeviceUtils.getAppVersion();
  return DeviceUtils;
}

const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

let setItem: ReturnType<typeof vi.spyOn<Storage, 'setItem'>>;
/**
 * Counts over the whole test, so a total still at 1 after a second start means that start wrote no
 * identifier.
 */
const deviceIdWrites = () => setItem.mock.calls.filter(([key]) => key === 'deviceId').length;

beforeEach(() => {
  localStorage.clear();
  getAndroidId.mockReset();
  setItem = vi.spyOn(Storage.prototype, 'setItem');
});

afterEach(() => setItem.mockRestore());

describe('DeviceUtils device identifier', () => {
  it('first start stores the encrypted Android ID once; the next start reuses it without the channel', async () => {
    getAndroidId.mockResolvedValue('9774d56d682e549c');
    const first = await start();
    const stored = localStorage.getItem('deviceId');
    expect(decrypt(stored!)).toBe('9774d56d682e549c');
    expect(first.deviceId).toBe(stored);
    expect(deviceIdWrites()).toBe(1);

    // Drops the call recorded by the first start but keeps the resolved value, so the next check
    // concerns the second start alone.
    getAndroidId.mockClear();
    const second = await start();
    expect(getAndroidId).not.toHaveBeenCalled();
    expect(second.deviceId).toBe(stored);
    expect(deviceIdWrites()).toBe(1);
  });

  it.each([
    ['answers null', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('channel missing'))],
  ])('uses a version-1 UUID when the channel %s', async (_name, answer) => {
    getAndroidId.mockImplementation(answer);
    const utils = await start();
    expect(decrypt(localStorage.getItem('deviceId')!)).toMatch(UUID_V1);
    expect(utils.deviceId).toBe(localStorage.getItem('deviceId'));
  });

  // SpUtils.init and getAppVersion are skipped on purpose: with no identifier loaded, the getter
  // encrypts a new UUID on each read.
  it('before start-up gives a different throw-away value on every read and stores nothing', async () => {
    vi.resetModules();
    const { DeviceUtils } = await import('./device_utils');
    const a = DeviceUtils.deviceId;
    const b = DeviceUtils.deviceId;
    expect(a).not.toBe(b);
    expect([decrypt(a), decrypt(b)]).toEqual([
      expect.stringMatching(UUID_V1),
      expect.stringMatching(UUID_V1),
    ]);
    expect(localStorage.getItem('deviceId')).toBeNull();
  });
});

describe('DeviceUtils version', () => {
  // The row '12abc' shows that the whole text must be an integer: parseInt alone would give 12,
  // yet the code falls back to 1.
  it.each([
    ['42', 42],
    ['1.2', 1],
    ['12abc', 1],
    ['', 1],
  ])('build "%s" gives version code %i', async (build, code) => {
    getAndroidId.mockResolvedValue(null);
    // Queued twice because version code and version name each call getAppInfo; with one entry the
    // name would read '1.0.0' from the default mock.
    getAppInfo
      .mockResolvedValueOnce({ version: '2.3.4', build })
      .mockResolvedValueOnce({ version: '2.3.4', build });
    const utils = await start();
    expect([utils.versionCode, utils.versionName]).toEqual([code, '2.3.4']);
  });
});
