// The clinic map in the profile editor: opening shows the stored clinic and
// writes nothing; a tap places the clinic through the reverse geocoder; a
// search only shows places until one is tapped; crossing answers and
// geocoder failures.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { waitForRequest } from './harness.mjs';
import { inputShows, mapState, openEditor, openOwnProfile } from './profile-helpers.mjs';

const clinics = (state) => state.markers.filter((m) => m.kind === 'clinic');
const places = (state) => state.markers.filter((m) => m.kind === 'place');
/**
 * The value lives in the native input inside the field, which is the element that inputValue can
 * read.
 */
const clinicAddress = (editor) => editor.locator('.field-clinic-address input');

/**
 * Opens the doctor's own profile and then its editor, and returns the app's handles with the
 * editor added. It resolves once the search box is there, so the tests can use it right away.
 */
async function editorOnMap(t) {
  const app = await openOwnProfile(t, 'doctor');
  // The hub's own map is drawn first; the editor's comes on top of it.
  await mapState(app.page, (s) => s && s.markers.length === 1);
  const editor = await openEditor(app.page);
  await editor.locator('#pac-input').waitFor();
  return { ...app, editor };
}

test('opening shows the stored clinic and changes nothing; a tap places the clinic with the geocoder\'s address', async (t) => {
  const { page, editor, backend } = await editorOnMap(t);
  const opened = await mapState(page, (s) => s && s.center.lat === 14.6018 && s.markers.length === 1);
  assert.deepEqual(opened, { center: { lat: 14.6018, lng: -90.5093 }, zoom: 15, markers: [{ lat: 14.6018, lng: -90.5093, kind: 'clinic' }] });
  // A geocoder without a scripted answer replies with the coordinates as text, as the tap below
  // shows. The stored street address still standing here therefore means that opening did not
  // geocode the clinic.
  assert.equal(await clinicAddress(editor).inputValue(), '6a Avenida 12-34, Zona 10, Ciudad de Guatemala');

  // The search box is filled so that the tap has something to clear; the check for an empty box
  // would otherwise pass without proof.
  await editor.locator('#pac-input').fill('zona 4');
  await page.evaluate(() => window.vitaroTest.maps.tap(14.6235, -90.5231));
  await inputShows(clinicAddress(editor), '14.6235, -90.5231');
  assert.deepEqual(clinics(await mapState(page)), [{ lat: 14.6235, lng: -90.5231, kind: 'clinic' }]);
  assert.equal(await editor.locator('#pac-input').inputValue(), '');

  await editor.locator('ion-button.save-profile').click();
  const saved = await waitForRequest(backend, (r) => r.method === 'PUT');
  // The strict comparison also fixes the types: latitude and longitude are sent as numbers, the
  // address as text.
  assert.deepEqual([saved.body.latitude, saved.body.longitude, saved.body.clinic_address], [14.6235, -90.5231, '14.6235, -90.5231']);
});

test('a search shows its places and moves the view; only a tapped place moves the clinic', async (t) => {
  const { page, editor, backend } = await editorOnMap(t);
  await page.evaluate(() => {
    // The second of the four results has no position. Three markers are expected, in the order of
    // the others, so a place without coordinates is skipped and does not break the search.
    window.vitaroTest.maps.searchNext([
      { name: 'Hospital Roosevelt', lat: 14.6128, lng: -90.5515 },
      { name: 'Sin ubicación' },
      { name: 'Hospital San Juan de Dios', lat: 14.6442, lng: -90.5206 },
      { name: 'Centro Médico', lat: 14.6069, lng: -90.5131 },
    ]);
    window.vitaroTest.maps.search('hospital');
  });
  const searched = await mapState(page, (s) => s && s.markers.some((m) => m.kind === 'place'));
  assert.deepEqual(places(searched).map((m) => [m.lat, m.lng]), [
    [14.6128, -90.5515],
    [14.6442, -90.5206],
    [14.6069, -90.5131],
  ]);
  assert.deepEqual(clinics(searched), [{ lat: 14.6018, lng: -90.5093, kind: 'clinic' }]);
  assert.notDeepEqual(searched.center, { lat: 14.6018, lng: -90.5093 });
  assert.equal(await clinicAddress(editor).inputValue(), '6a Avenida 12-34, Zona 10, Ciudad de Guatemala');

  await page.evaluate(() => {
    // The answer is queued before the tap that uses it. The tap lands on the coordinates of the
    // third search result, so the clinic moves from 14.6018, -90.5093 to that place.
    window.vitaroTest.maps.geocodeNext({ status: 'OK', results: [{ formatted_address: '6a Avenida 6-58, Zona 1, Guatemala' }] });
    window.vitaroTest.maps.tap(14.6442, -90.5206);
  });
  await inputShows(clinicAddress(editor), '6a Avenida 6-58, Zona 1, Guatemala');
  assert.deepEqual(clinics(await mapState(page)), [{ lat: 14.6442, lng: -90.5206, kind: 'clinic' }]);

  // The next search takes the places of the last one off the map.
  await page.evaluate(() => {
    window.vitaroTest.maps.searchNext([{ name: 'Antigua', lat: 14.5586, lng: -90.7295 }]);
    window.vitaroTest.maps.search('antigua');
  });
  await mapState(page, (s) => s && s.markers.filter((m) => m.kind === 'place').length === 1);
  await editor.locator('ion-button.save-profile').click();
  const saved = await waitForRequest(backend, (r) => r.method === 'PUT');
  // The save holds the tapped place, although the later search for "antigua" moved on to 14.5586,
  // -90.7295.
  assert.deepEqual([saved.body.latitude, saved.body.longitude], [14.6442, -90.5206]);
});

test('when geocoder answers cross, the latest request wins; a failed answer shows its plain alert', async (t) => {
  const { page, editor } = await editorOnMap(t);
  const dialogs = [];
  // A native dialog blocks the page until it is answered, and with a listener attached nobody else
  // dismisses it. The message is kept first, for the comparison at the end.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.evaluate(() => {
    // Answers are used in the order of the taps: the first tap's is held back by 800, the second's
    // is not. They arrive in reverse, and an app that took whichever came last would end on
    // "Primera, tarde".
    window.vitaroTest.maps.geocodeNext({ status: 'OK', results: [{ formatted_address: 'Primera, tarde' }] }, 800);
    window.vitaroTest.maps.geocodeNext({ status: 'OK', results: [{ formatted_address: 'Segunda, pronto' }] });
    window.vitaroTest.maps.tap(14.61, -90.51);
    window.vitaroTest.maps.tap(14.62, -90.52);
  });
  await inputShows(clinicAddress(editor), 'Segunda, pronto');
  // The late answer to the first tap arrives and is left unused: the next geocoding proves it came.
  await page.evaluate(() => {
    // This answer is held back by 900 and asked for after the first one, which waits 800, so it
    // cannot overtake it. Once its alert shows, the late answer has been and gone.
    window.vitaroTest.maps.geocodeNext({ status: 'ZERO_RESULTS', results: [] }, 900);
    window.vitaroTest.maps.tap(14.63, -90.53);
  });
  const deadline = Date.now() + 10_000;
  // The messages are collected in the test's own process, where a wait inside the page cannot see
  // them, so they are polled every 50 ms. If none comes within ten seconds the loop just ends, and
  // the comparison below fails on an empty list.
  while (dialogs.length === 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  assert.deepEqual(dialogs, ['Geocoder failed due to: ZERO_RESULTS']);
  assert.equal(await clinicAddress(editor).inputValue(), 'Segunda, pronto');
  // The marker stays at the second tap, 14.62, -90.52: the failed third tap moved neither the
  // address nor the clinic.
  assert.deepEqual(clinics(await mapState(page)), [{ lat: 14.62, lng: -90.52, kind: 'clinic' }]);
});
