// Encrypts the device identifier before it leaves the phone; the server decrypts it with the
// same key (a build setting).
import { ecb } from '@noble/ciphers/aes.js';
import { AES_KEY } from '../settings';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export class AesUtils {
  private static _instance: AesUtils | null = null;

  /** AES-256 key: the UTF-8 bytes of the 32-character setting. */
  readonly key: Uint8Array;

  private constructor(keyText: string) {
    const key = new TextEncoder().encode(keyText);
    if (key.length !== 32) {
      throw new Error(`AES key must be 32 bytes (UTF-8) for AES-256, got ${key.length}; check VITE_AES_KEY`);
    }
    this.key = key;
  }

  private static _internal(): AesUtils {
    return new AesUtils(AES_KEY);
  }

  static _getInstance(): AesUtils {
    return (AesUtils._instance ??= AesUtils._internal());
  }

  /** AES-256-ECB with PKCS#7 padding, as standard Base64; the same text always gives the same output. */
  encrptAes(text: string): string {
    return toBase64(ecb(this.key).encrypt(new TextEncoder().encode(text)));
  }
}
