// Mainland mobile numbers, checked with the same pattern the app uses before it sends one, so both
// sides agree on what a phone number is.

const PHONE_PATTERN = /^1((3[\d])|(4[5,6,7,9])|(5[0-3,5-9])|(6[5-7])|(7[0-8])|(8[\d])|(9[\d]))\d{8}$/;

/**
 * True for an 11-digit mainland mobile number. The character sets of the shared pattern also admit a
 * comma ("14,12345678"), which is never part of a real number, so the server demands digits only.
 */
export function isPhone(text: string): boolean {
  return PHONE_PATTERN.test(text) && /^\d{11}$/.test(text);
}

/** "13800000000" → "138****0000", for showing someone else's number. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}
