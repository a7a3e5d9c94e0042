// Input patterns checked on the device before anything is sent to the server.

const PHONE_PATTERN = /^1((3[\d])|(4[5,6,7,9])|(5[0-3,5-9])|(6[5-7])|(7[0-8])|(8[\d])|(9[\d]))\d{8}$/;

export class RegExpUtils {
  /** Whether the whole text is a mainland mobile number (11 digits, known carrier prefixes). */
  static isPhone(text: string | null | undefined): boolean {
    if (typeof text !== 'string') return false;
    return PHONE_PATTERN.test(text);
  }
}
