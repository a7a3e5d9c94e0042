// Taps outside a field close the on-screen keyboard.

/** Takes the keyboard focus away from whatever holds it. */
export function dropFocus(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
