/*
 * Checks the path from a code point through the glyph table to the drawn SVG. A fixed list of code
 * points guards against a glyph missing from the table, and two further tests cover the fallback
 * and the gradient fill.
 */
import { render, screen } from '@testing-library/react';
import { IIcon } from './i_icon';
import { IconE63E } from './glyphs/e63e';
import { glyphOf, IIconGlyphs } from './i_icon_table';

// Every glyph the screens ask for by code point.
const USED_CODE_POINTS = [
  0xe606, 0xe613, 0xe614, 0xe619, 0xe61b, 0xe620, 0xe621, 0xe622, 0xe626, 0xe629, 0xe62a, 0xe62b, 0xe62e,
  0xe62f, 0xe630, 0xe636, 0xe63e, 0xe644, 0xe65f, 0xe665, 0xe678, 0xe679, 0xe69b, 0xe73d,
];

test.each(USED_CODE_POINTS.map((c) => [c.toString(16), c]))(
  '0x%s maps to a glyph and draws it',
  (_hex, code) => {
    // glyphOf falls back for unknown codes, so a missing entry would still draw an icon; only this
    // check on the table itself reveals it.
    expect(IIconGlyphs.has(code)).toBe(true);
    render(<IIcon glyph={glyphOf(code)} size={18} color="rgb(10, 184, 166)" />);
    const icon = screen.getByRole('img');
    expect(icon).toHaveStyle({ width: '18px', height: '18px', color: 'rgb(10, 184, 166)' });
    expect(icon.querySelector('svg path')).not.toBeNull();
  },
);

test('an unknown code point draws the neutral fallback instead of failing', () => {
  render(<IIcon glyph={glyphOf(0xf000)} />);
  expect(screen.getByRole('img', { name: '图标' }).querySelector('svg')).not.toBeNull();
});

test('a gradient icon carries its own gradient definition', () => {
  const { container } = render(<IIcon glyph={IconE63E} gradient={['#f9d976', '#b8860b']} />);
  // The id comes from useId and is not predictable, so it is read back from the DOM.
  const id = container.querySelector('linearGradient')!.id;
  expect(screen.getByRole('img').style.getPropertyValue('--i-icon-fill')).toBe(`url(#${id})`);
});
