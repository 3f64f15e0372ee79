// Waiting for a screen to stand still before its boxes or colours are read.

/**
 * Waits until what the user sees stands still: for a while no loading
 * overlay is up, no control shows a tap's ripple, and no transition or
 * overlay animation runs (the framework runs them inside shadow roots, which
 * the document's list leaves out; spinners turn for ever and do not count).
 * A page just pushed starts its transition a few frames later, hence the
 * quiet time. A screen half through its transition would give false
 * contrast results and boxes.
 */
export async function settled(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const QUIET_MS = 300;
        const moving = () => {
          if (document.querySelector('ion-loading, .ion-activated')) return true;
          const roots = [document];
          for (let i = 0; i < roots.length; i++) {
            for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
          }
          return roots.some((root) =>
            root.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
          );
        };
        let still = performance.now();
        const check = () => {
          if (moving()) still = performance.now();
          if (performance.now() - still >= QUIET_MS) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}
