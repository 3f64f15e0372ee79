/*
 * Checks closeOverlays on plain elements that carry the overlays' tag names and a mocked dismiss,
 * so no Ionic component has to run.
 */
import { closeOverlays } from './close-overlays';

/** An overlay element as the framework makes it: hidden until it is presented. */
function overlay(tag: string, shown: boolean) {
  const element = document.body.appendChild(document.createElement(tag)) as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
  // Has to return a promise, because closeOverlays chains a catch on the result.
  element.dismiss = vi.fn(async () => true);
  if (!shown) {
    element.classList.add('overlay-hidden');
  }
  return element;
}

describe('closeOverlays', () => {
  afterEach(() => document.body.replaceChildren());

  it('closes every overlay up, and one on its way up as soon as it shows', () => {
    const tags = ['ion-modal', 'ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-loading', 'ion-toast'];
    const up = tags.map((tag) => overlay(tag, true));
    const coming = overlay('ion-modal', false);
    closeOverlays();
    // One inner list per call: each dismiss was called exactly once, with no data and the role
    // 'sign-out'.
    expect(up.map((o) => o.dismiss.mock.calls)).toEqual(up.map(() => [[undefined, 'sign-out']]));
    expect(coming.dismiss).not.toHaveBeenCalled();
    coming.dispatchEvent(new CustomEvent('didPresent'));
    // The second event proves that the listener was registered for one firing.
    coming.dispatchEvent(new CustomEvent('didPresent'));
    expect(coming.dismiss).toHaveBeenCalledTimes(1);
  });
});
