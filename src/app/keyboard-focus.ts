/** The class on the root element while the keyboard's Tab, not a tap, last moved the focus. */
export const KEYBOARD_FOCUS_CLASS = 'keyboard-focus';

/**
 * Keeps the root element marked while the focus comes from the keyboard.
 * A text field matches `:focus-visible` on a tap as well, so its focus ring
 * needs this mark. Only Tab sets it: a phone's on-screen keyboard sends other
 * keys while a tapped field is typed in. Gives the stop.
 */
export function trackKeyboardFocus(doc: Document): () => void {
  const root = doc.documentElement;
  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Tab') {
      root.classList.add(KEYBOARD_FOCUS_CLASS);
    }
  };
  const onPointer = (): void => {
    root.classList.remove(KEYBOARD_FOCUS_CLASS);
  };
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
    root.classList.remove(KEYBOARD_FOCUS_CLASS);
  };
}
