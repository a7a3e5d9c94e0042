/*
 * Checks the device identifier encryption against Node's own AES under the same key, and that a
 * key of the wrong length is refused.
 */
import { createCipheriv } from 'node:crypto';
import { AES_KEY } from '../settings';
import { AesUtils } from './aes_utils';

function nodeAes(text: string): string {
  const cipher = createCipheriv('aes-256-ecb', Buffer.from(AES_KEY, 'utf8'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('AesUtils.encrptAes', () => {
  // Padding adds 1 to 16 bytes: 16 ASCII bytes become 32, or 44 Base64 characters; the 36-byte
  // UUID becomes 48, or 64; four 3-byte characters make 12, padded to 16, or 24.
  it.each([
    ['16 ASCII characters', '0123456789abcdef', 44],
    ['a version-1 UUID', 'c232ab00-9414-11ec-b3c8-9f6bdeced846', 64],
    ['an Android ID', '9774d56d682e549c', 44],
    ['non-ASCII text', '澄屿生活', 24],
  ])('%s: length and bytes of AES-256-ECB-PKCS#7', (_name, text, length) => {
    const out = AesUtils._getInstance().encrptAes(text);
    expect(out).toHaveLength(length);
    expect(out).toBe(nodeAes(text));
    expect(AesUtils._getInstance().encrptAes(text)).toBe(out);
  });

  it('refuses a key that is not 32 bytes', async () => {
    // Without the reset, the import would return the module already loaded with the real key.
    vi.resetModules();
    vi.doMock('../settings', () => ({ AES_KEY: 'short-key' }));
    const { AesUtils: Fresh } = await import('./aes_utils');
    expect(() => Fresh._getInstance()).toThrow(/32 bytes/);
    vi.doUnmock('../settings');
  });
});
