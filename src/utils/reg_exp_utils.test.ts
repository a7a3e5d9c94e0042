/*
 * Pins down which texts isPhone accepts, mostly by pairs that differ in the third character, such
 * as 145 (accepted) and 144 (refused).
 */
import { RegExpUtils } from './reg_exp_utils';

describe('RegExpUtils.isPhone', () => {
  // The later rows guard the edges: ten or twelve digits, surrounding or inner blanks, a trailing
  // line break and full-width digits all fail, so callers must clean the text beforehand.
  it.each([
    ['13800138000', true],
    ['13000000000', true],
    ['14512345678', true],
    ['14412345678', false],
    ['14812345678', false],
    ['15012345678', true],
    ['15412345678', false],
    ['16512345678', true],
    ['16412345678', false],
    ['16812345678', false],
    ['17812345678', true],
    ['17912345678', false],
    ['18012345678', true],
    ['19912345678', true],
    // The carrier sets are written with commas, so a comma in the third place passes.
    ['14,12345678', true],
    ['15,12345678', true],
    ['12345678901', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['138 0013 8000', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(RegExpUtils.isPhone(text)).toBe(expected);
  });

  it('treats a missing text as no phone number', () => {
    expect(RegExpUtils.isPhone(null)).toBe(false);
    expect(RegExpUtils.isPhone(undefined)).toBe(false);
  });
});
