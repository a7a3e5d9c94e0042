// Code point → glyph, for code points that arrive as data (menus sent by the server). It holds
// every glyph: screens that draw fixed icons import their glyph files from glyphs/ instead.
import { UnorderedListOutline } from 'antd-mobile-icons';
import type { IconGlyph } from './i_icon';
import * as Glyphs from './glyphs';

export const IIconGlyphs: ReadonlyMap<number, IconGlyph> = new Map(
  Object.values(Glyphs).map((glyph) => [glyph.code, glyph] as const),
);

/** Shown for a code point the table does not know, so a new server menu entry never breaks a screen. */
export const FALLBACK_GLYPH: IconGlyph = { code: 0, icon: UnorderedListOutline, label: '图标' };

/** The glyph of `code`, or the neutral fallback: `<IIcon glyph={glyphOf(entry.icon)} />`. */
export function glyphOf(code: number): IconGlyph {
  return IIconGlyphs.get(code) ?? { ...FALLBACK_GLYPH, code };
}
