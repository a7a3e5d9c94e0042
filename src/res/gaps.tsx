// Fixed spacer boxes and dividers shared by every screen. Each element is built once, on first
// use, and the same element is handed out afterwards.
import type { ReactElement } from 'react';
import { argb } from './colors';

/**
 * Sizes in px. The name types and the Gaps table both derive from these two lists, so a number
 * added here yields a new gap without further edits.
 */
const H_SIZES = [2, 4, 5, 6, 8, 10, 12, 15, 16, 19] as const;
const V_SIZES = [2, 4, 5, 6, 8, 10, 12, 14, 16, 20, 23, 24, 30, 33] as const;

type HName = `h${(typeof H_SIZES)[number]}`;
type VName = `v${(typeof V_SIZES)[number]}`;
type GapName = HName | VName | 'empty' | 'VLine' | 'HLine';

const LINE_COLOUR = argb(0xffebeaf0);

function build(name: GapName): ReactElement {
  if (name === 'empty') return <span data-gap="empty" style={{ display: 'block', width: 0, height: 0 }} />;
  if (name === 'VLine') {
    return (
      <span
        data-gap="VLine"
        style={{ display: 'block', width: 1, alignSelf: 'stretch', flexShrink: 0, background: LINE_COLOUR }}
      />
    );
  }
  if (name === 'HLine') {
    return (
      <span
        data-gap="HLine"
        style={{ display: 'block', height: 0.5, width: '100%', flexShrink: 0, background: LINE_COLOUR }}
      />
    );
  }
  // The three fixed names have returned above, so the rest is one letter plus digits: 'h12' gives
  // size 12 and a horizontal gap.
  const size = Number(name.slice(1));
  const horizontal = name.startsWith('h');
  return (
    <span
      data-gap={name}
      aria-hidden
      style={{
        display: horizontal ? 'inline-block' : 'block',
        flexShrink: 0,
        width: horizontal ? size : undefined,
        height: horizontal ? undefined : size,
      }}
    />
  );
}

/**
 * React elements are immutable, so one cached element can stand in many places at once.
 */
const cache = new Map<GapName, ReactElement>();

function gap(name: GapName): ReactElement {
  let element = cache.get(name);
  if (!element) {
    element = build(name);
    cache.set(name, element);
  }
  return element;
}

type GapsTable = { readonly [K in GapName]: ReactElement };

/**
 * Getters keep each element unbuilt until its name is read. `enumerable` is set because
 * defineProperties hides properties from Object.keys by default, and the cast restores the key
 * names that fromEntries loses.
 */
export const Gaps: GapsTable = Object.defineProperties(
  {},
  Object.fromEntries(
    [...H_SIZES.map((n) => `h${n}`), ...V_SIZES.map((n) => `v${n}`), 'empty', 'VLine', 'HLine'].map(
      (name) => [name, { get: () => gap(name as GapName), enumerable: true }],
    ),
  ),
) as GapsTable;
