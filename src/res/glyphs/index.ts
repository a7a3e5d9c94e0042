// Every glyph of IIcon, for the code-point table. Screens import the one file per glyph they
// draw (glyphs/e679.ts), never this list, so each chunk carries only its own icons.
export { IconE606 } from './e606';
export { IconE613 } from './e613';
export { IconE614 } from './e614';
export { IconE619 } from './e619';
export { IconE61B } from './e61b';
export { IconE620 } from './e620';
export { IconE621 } from './e621';
export { IconE622 } from './e622';
export { IconE626 } from './e626';
export { IconE629 } from './e629';
export { IconE62A } from './e62a';
export { IconE62B } from './e62b';
export { IconE62E } from './e62e';
export { IconE62F } from './e62f';
export { IconE630 } from './e630';
export { IconE636 } from './e636';
export { IconE63E } from './e63e';
export { IconE644 } from './e644';
export { IconE65F } from './e65f';
export { IconE665 } from './e665';
export { IconE678 } from './e678';
export { IconE679 } from './e679';
export { IconE69B } from './e69b';
export { IconE73D } from './e73d';
