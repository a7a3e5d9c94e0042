// The app sends its device identifier AES-256-ECB encrypted (PKCS#7, Base64) with the key both
// sides share; the server keeps the plain identifier.
import { createDecipheriv } from 'node:crypto';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})+(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const MAX_PLAIN_LENGTH = 256;

/** The key bytes of a 32-character text key; throws when it does not make an AES-256 key. */
export function aesKeyBytes(key: string): Buffer {
  const bytes = Buffer.from(key, 'utf8');
  if (bytes.length !== 32) throw new Error('The AES key must be 32 bytes of UTF-8 text');
  return bytes;
}

/** The plain identifier, or null for anything that does not decrypt to sensible text. */
export function decryptDeviceId(encrypted: string | null | undefined, key: Buffer): string | null {
  if (!encrypted || !BASE64.test(encrypted)) return null;
  const data = Buffer.from(encrypted, 'base64');
  if (data.length === 0 || data.length % 16 !== 0) return null;
  try {
    const decipher = createDecipheriv('aes-256-ecb', key, null);
    const plain = Buffer.concat([decipher.update(data), decipher.final()]);
    const text = new TextDecoder('utf-8', { fatal: true }).decode(plain);
    // eslint-disable-next-line no-control-regex
    if (text.length === 0 || text.length > MAX_PLAIN_LENGTH || /[\u0000-\u001f\u007f]/.test(text))
      return null;
    return text;
  } catch {
    return null;
  }
}
