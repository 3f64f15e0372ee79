// Pictures in the profile editor: a new avatar, and gallery pictures added,
// replaced and deleted, each sent at once and apart from the save.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { waitForRequest } from './harness.mjs';
import { hub, openEditor, openOwnProfile, pickPicture, toast } from './profile-helpers.mjs';

/**
 * Builds the predicate for waitForRequest. The method has to be compared too, because the
 * gallery's path is also used for reading it.
 */
const upload = (path) => (r) => r.method === 'POST' && r.path === path;

test('a new avatar shows in the editor at once, and in the hub after "Cerrar"', async (t) => {
  const { page, backend } = await openOwnProfile(t, 'doctor');
  // The doctor starts without a picture, so the one found in the header at the end can only come
  // from this upload.
  assert.equal(await hub(page).locator('hub-profile-header img').count(), 0);
  const editor = await openEditor(page);
  await pickPicture(page, editor.locator('.avatar-tile'), 'perfil.jpg');
  const sent = await waitForRequest(backend, upload('/api/v1/avatars/upload/'));
  assert.deepEqual(Object.keys(sent.body), ['photo']);
  assert.equal(sent.body.photo.contentType, 'image/jpeg');
  await toast(page, 'Se actualizo tu foto de perfil');
  const shown = await editor.locator('img.avatar-picture').getAttribute('src');
  assert.match(shown, /\/media\/avatars\//);
  await editor.locator('ion-button.close-editor').click();
  await editor.waitFor({ state: 'detached' });
  // Both places must show the very same address. No PUT is logged after that, so the avatar
  // reached the hub without a save of the profile.
  assert.equal(await hub(page).locator('hub-profile-header img.header-avatar').getAttribute('src'), shown);
  assert.equal(backend.requests().filter((r) => r.method === 'PUT').length, 0);
});

test('an avatar upload refused by the server shows the failure toast and keeps the picture', async (t) => {
  const { page, backend } = await openOwnProfile(t, 'patient');
  const editor = await openEditor(page);
  // The refusal comes as a 200 whose photo is empty, so the status alone must not count as
  // success.
  backend.script('POST', '/api/v1/avatars/upload/', [{ status: 200, json: { photo: '' } }]);
  await pickPicture(page, editor.locator('.avatar-tile'));
  await toast(page, 'Lo sentimos, no se pudo cargar la imagen');
  assert.equal(await editor.locator('img.avatar-picture').count(), 0);
  assert.equal(await editor.locator('.gallery').count(), 0);
});

test('gallery pictures are added, replaced and deleted, and the hub shows them at its next showing', async (t) => {
  const { page, backend } = await openOwnProfile(t, 'doctor');
  const editor = await openEditor(page);
  const tiles = editor.locator('.gallery-tile');
  await tiles.nth(3).waitFor();
  // The addresses are kept before any change. They serve twice: to see the first tile replaced,
  // and to tell the hub's old gallery from the new one.
  const before = await tiles.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));

  await pickPicture(page, editor.locator('.gallery-add'));
  const added = await waitForRequest(backend, upload('/api/v1/gallery/'));
  // An added picture is sent with its file alone. The replacement further down goes to the same
  // path by the same method and differs by the id it carries.
  assert.deepEqual(Object.keys(added.body), ['file']);
  await toast(page, 'Se ha subido la imagen para tu perfil');
  await tiles.nth(4).waitFor();

  const firstId = backend.db.profileData.gallery.find((p) => p.owner === 101).id;
  // Without this the next wait could be met by the POST of the picture just added, which has no
  // id.
  backend.clearRequests();
  await pickPicture(page, tiles.nth(0).locator('img'));
  const replaced = await waitForRequest(backend, upload('/api/v1/gallery/'));
  assert.equal(replaced.body.id, String(firstId));
  // The picture changes some time after the request, so the first tile is polled until its address
  // differs. Five tiles afterwards, four and the added one, show that the replacement did not add
  // another.
  await page.waitForFunction((old) => document.querySelector('ion-modal user-edit .gallery-tile img')?.getAttribute('src') !== old, before[0]);
  assert.equal(await tiles.count(), 5);

  await tiles.nth(1).locator('.gallery-delete').click();
  const confirm = page.locator('ion-alert', { hasText: '¿Quieres eliminar esta imagen?' });
  await confirm.locator('button', { hasText: 'Eliminar' }).click();
  await page.locator('ion-alert', { hasText: 'Se ha eliminado la imagen' }).locator('button', { hasText: 'Ok' }).click();
  assert.equal(await tiles.count(), 4);
  // The server's own data is counted as well: 4 + 1 - 1 = 4, so the deletion went beyond the
  // editor's list.
  assert.equal(backend.db.profileData.gallery.filter((p) => p.owner === 101).length, 4);

  await editor.locator('ion-button.close-editor').click();
  await editor.waitFor({ state: 'detached' });
  // The hub's gallery is read again when the own profile is next put in place on its pane.
  await hub(page).locator('.menu-item', { hasText: 'Consultas' }).click();
  await hub(page).locator('.menu-item', { hasText: 'Perfil' }).click();
  // The pane first draws the gallery it held; the one read again replaces it when its answer is in.
  await page.waitForFunction((old) => {
    const shown = [...document.querySelectorAll('ion-tab[tab="person"] hub-profile-pane .gallery-picture')].map((i) => i.getAttribute('src'));
    // The hub held four pictures before and holds four after, so the count cannot tell the two
    // galleries apart. The joined addresses can, since one picture was added, one replaced and one
    // deleted.
    return shown.length === 4 && shown.join() !== old.join();
  }, before);
  const shown = await hub(page).locator('.gallery-picture').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  assert.notDeepEqual(shown, before);
});
