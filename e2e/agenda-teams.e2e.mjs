// A team reached from a push (the hub's "team-detail"): its name and members,
// or the note that it has none; and the team choice of the event creation.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { waitForRequest } from './harness.mjs';
import { signedIn, tapPush, textOf } from './agenda-helpers.mjs';
import { AGENDA } from '../testing/server/events-fixtures.mjs';

/**
 * Returns with the modal still open, so each caller closes it. Two things hold by then: the name
 * has visible text, since `/\S/` passes over a name element that is still blank, and the back-end
 * has been asked for the team with this very id.
 */
async function teamFromPush(app, id) {
  await tapPush(app.page, '5', { id });
  const detail = app.page.locator('ion-modal team-detail');
  await detail.locator('.team-name').filter({ hasText: /\S/ }).waitFor({ timeout: 15_000 });
  await waitForRequest(app.backend, (r) => r.path === `/api/v1/teams/${id}/`);
  return detail;
}

test('a team from a push shows its name and members, each with its picture or a person icon', async (t) => {
  const app = await signedIn(t);
  const detail = await teamFromPush(app, AGENDA.teamSurgery);
  assert.equal(await textOf(detail.locator('.team-name')), 'Cirugía General');
  assert.deepEqual(await detail.locator('.member-name').allInnerTexts(), ['Ana Morales', 'Carlos Ruiz', 'Jorge Castro']);
  // As many icons as names: each of the three members falls back to the person icon.
  assert.equal(await detail.locator('.member-icon').count(), 3);
  assert.equal(await detail.locator('.no-members').count(), 0);
  await detail.locator('ion-button.close').click();
  await detail.waitFor({ state: 'detached' });
});

test("a team without members says so; one whose owner is not a member lists only its members", async (t) => {
  const app = await signedIn(t);
  let detail = await teamFromPush(app, AGENDA.teamEmpty);
  assert.equal(await textOf(detail.locator('.no-members')), 'No hay miembros en este equipo');
  await detail.locator('ion-button.close').click();
  // The first modal has to be gone before the next push, or the locator in `teamFromPush` could
  // match the old team's name and resolve too early.
  await detail.waitFor({ state: 'detached' });
  detail = await teamFromPush(app, AGENDA.teamWeekend);
  // The whole list is compared in order, so an owner added to the members would fail here.
  assert.deepEqual(await detail.locator('.member-name').allInnerTexts(), ['Lucía Méndez', 'Sara Díaz']);
});
