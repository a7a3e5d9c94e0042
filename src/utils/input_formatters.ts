// Clean-ups applied to what is typed or pasted into a field, before its length limit, so a
// pasted "+86 138-0000-0000" becomes the eleven digits the field expects.

/** Spaces (ordinary, no-break, full-width) and dashes (ASCII, en, em, full-width). */
const SEPARATORS = /[\s\u00a0\u3000\-\u2010-\u2015\uff0d]/g;

export const InputFormatters = {
  /** Keeps the digits 0-9 only. */
  digitsOnly(text: string): string {
    return text.replace(/\D/g, '');
  },

  /**
   * A mainland mobile number as people paste it: separators dropped, then a leading country
   * code ("+86" or "0086", which no local number starts with) removed.
   */
  mobileNumber(text: string): string {
    return text.replace(SEPARATORS, '').replace(/^(?:\+86|0086)/, '');
  },
} as const;
