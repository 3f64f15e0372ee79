/*
 * Checks that one opener lets a single screen open at a time, whether pushed or modal. The first
 * two tests hold an opening half done with a pending promise or an open modal, try another in that
 * gap, then finish the first and see the opener freed. The last makes an opening fail, which must
 * free it too.
 */
import { deferred } from '../testing/fakes';
import { FakeOverlayController } from '../testing/overlay-fakes';
import { ModalMaker, ScreenOpener } from './screen-opener';

class Page {}

describe('ScreenOpener', () => {
  it('pushes one page for a double tap: the second tap, while the code loads or the push runs, pushes nothing', async () => {
    const opener = new ScreenOpener();
    const code = deferred<unknown>();
    const push = deferred<void>();
    const nav = { push: vi.fn(() => push.promise) };
    const load = vi.fn(() => code.promise);

    const first = opener.push(nav, load, { email: 'a@b.gt' });
    expect(await opener.push(nav, load)).toBe(false);
    code.resolve(Page);
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    // The code has loaded but the push is pending: the page does not cover the owner yet, so the
    // tap is still refused.
    expect(await opener.push(nav, load)).toBe(false);
    push.resolve();
    expect(await first).toBe(true);

    expect([load.mock.calls.length, nav.push.mock.calls]).toEqual([1, [[Page, { email: 'a@b.gt' }]]]);
    // Back on the owner, its opener works again.
    expect(await opener.push(nav, async () => Page)).toBe(true);
    expect(nav.push).toHaveBeenCalledTimes(2);
  });

  it('opens one modal at a time, held until it has closed, and gives how it closed', async () => {
    const opener = new ScreenOpener();
    const modals = new FakeOverlayController();
    const options = async () => ({ component: Page, componentProps: { id: 7 } });

    const first = opener.modal(modals as unknown as ModalMaker, options);
    const shown = await modals.nth(1);
    expect(await opener.modal(modals as unknown as ModalMaker, options)).toBeUndefined();
    // A push is refused while the modal is up, because both go through `run` under the same key;
    // the refusal is false here and undefined for a modal.
    expect(await opener.push({ push: vi.fn() }, async () => Page)).toBe(false);
    expect(opener.opening).toBe(true);

    await shown.dismiss({ reload: true }, 'saved');
    expect(await first).toEqual({ data: { reload: true }, role: 'saved' });
    expect([modals.made.length, shown.options]).toEqual([1, { component: Page, componentProps: { id: 7 } }]);
    expect(opener.opening).toBe(false);
  });

  // In the first row the options reject before `create` is called; in the second the modal is made
  // and `present` rejects.
  it.each([
    ['the code that cannot be fetched', () => Promise.reject(new Error('offline')), async () => undefined],
    ['the modal that cannot be shown', async () => ({ component: Page }), () => Promise.reject(new Error('no modal'))],
  ])('frees the opener after %s, whose failure reaches the caller', async (_name, options, present) => {
    const opener = new ScreenOpener();
    const modals = { create: vi.fn(async () => ({ present, onDidDismiss: async () => ({}) })) };
    await expect(opener.modal(modals, options)).rejects.toThrow();
    expect(opener.opening).toBe(false);
    expect(await opener.run(async () => 'next')).toBe('next');
  });
});
