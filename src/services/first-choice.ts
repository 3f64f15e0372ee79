/**
 * The choices of one action sheet or question: the first one tapped acts,
 * and every later tap (a double tap before the overlay has gone) does nothing.
 * The overlays run a button's handler at each tap until they have closed.
 */
export function firstChoice(): (act: () => unknown) => () => void {
  let chosen = false;
  return (act) => () => {
    if (!chosen) {
      chosen = true;
      void act();
    }
  };
}
