// The hub's events pane: the own events grouped by year and month with their
// member lines and expired marks, further pages by scrolling, the three
// segments, and pull to refresh.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { waitForRequest } from './harness.mjs';
import { answerAlert, hub, listRequests, openEvents, pullToRefresh, shownEvents, signedIn, textOf } from './agenda-helpers.mjs';
import { AGENDA } from '../testing/server/events-fixtures.mjs';

/**
 * Takes the first `ion-content` of the pane, because evaluating a locator that matches several
 * elements throws. The jump to the end has no animation.
 */
async function scrollToEnd(pane) {
  await pane.locator('ion-content').first().evaluate((content) => content.scrollToBottom(0));
}

test('the own events: grouped by month, member lines, expired marks, and the second page by scrolling', async (t) => {
  const app = await signedIn(t);
  const pane = await openEvents(app);
  assert.equal(await textOf(pane.locator('ion-title')), 'Eventos');
  assert.deepEqual(listRequests(app.backend), [['own_events', null]]);
  // Each row is its name, its member line and its expired mark. Alone, with one other and with
  // more members each have their own wording: "Carlos, Lucía, ... + 2 más" stands for four. The
  // double blank in "Jorge,  y tu" is literal, since that text is not trimmed. "Junio" appears
  // twice because the headers leave out the year.
  assert.deepEqual(await shownEvents(pane), [
    ['Junio', [['Cirugía: Colecistectomia Videolaparoscopica', 'Carlos, Lucía, ... + 2 más', false]]],
    [
      'Mayo',
      [
        ['Cirugía: Apendicectomia', 'Jorge,  y tu', false],
        ['Turno de emergencias', 'Carlos, Sara, ... + 1 más', true],
      ],
    ],
    ['Abril', [['Cirugía: Hernioplastia Incisional', 'Eres el único miembro', true]]],
    ['Marzo', [['Junta médica', 'Jorge,  y tu', false]]],
    ['Noviembre', [['Cirugía: Safenectomia', 'Carlos,  y tu', true]]],
    ['Septiembre', [['Biopsia <b>urgente</b> & control', 'Eres el único miembro', true]]],
    ['Agosto', [['Cirugía: Tromboembolectomia', 'Jorge,  y tu', true]]],
    ['Julio', [['Cirugía: Cistostomia', 'Eres el único miembro', true]]],
    ['Junio', [['Cirugía: Legrado', 'Lucía,  y tu', true]]],
  ]);

  await scrollToEnd(pane);
  await waitForRequest(app.backend, (r) => r.path === '/api/v1/events/' && r.query.page === '2');
  // The request alone does not mean that its rows are drawn, so a row of the second page is
  // awaited before the headers are read.
  await pane.locator(`#event-${AGENDA.mayo2025}`).waitFor();
  const months = (await shownEvents(pane)).map(([month]) => month);
  assert.deepEqual(months.slice(-5), ['Junio', 'Mayo', 'Abril', 'Marzo', 'Febrero']);
  // May occurs in two years and has to stay two groups; grouping by the month's name alone would
  // leave one.
  assert.equal(months.filter((m) => m === 'Mayo').length, 2);

  // After the last page, scrolling asks nothing more.
  await scrollToEnd(pane);
  // A request that should not come cannot be waited for, so half a second is left for it to show
  // up.
  await new Promise((r) => setTimeout(r, 500));
  assert.deepEqual(listRequests(app.backend), [
    ['own_events', null],
    ['own_events', '2'],
  ]);
  assert.deepEqual(app.pageErrors, []);
});

test('each segment is asked for once; coming back to the pane or a segment shows what is held', async (t) => {
  const app = await signedIn(t);
  const pane = await openEvents(app);
  // Builds a locator that is looked up anew at each use, so it still works after the pane is
  // redrawn.
  const segment = (label) => pane.locator('events ion-segment-button', { hasText: label });

  await segment('Otros Eventos').click();
  // A row of each segment is awaited before the next tap, which keeps the recorded requests in a
  // known order.
  await pane.locator('#event-730').waitFor();
  await segment('Solicitudes').click();
  await pane.locator(`#event-${AGENDA.invitation}`).waitFor();
  assert.deepEqual(
    await pane.locator('events .event-row').evaluateAll((rows) => rows.map((r) => r.id)),
    ['event-720', 'event-601'],
  );
  await segment('Mis Eventos').click();
  await pane.locator(`#event-${AGENDA.withMany}`).waitFor();

  // Over to the profile pane and back: the held segment and events, without a request.
  await pane.locator('.menu-item', { hasText: 'Perfil' }).click();
  // The profile's header shows that the events pane was really left before coming back.
  await pane.locator('hub-profile-header').waitFor();
  await pane.locator('.menu-item', { hasText: 'Eventos' }).click();
  await pane.locator(`#event-${AGENDA.withMany}`).waitFor();
  // Own events are shown three times here but asked for once, and the other two segments once
  // each.
  assert.deepEqual(listRequests(app.backend), [
    ['own_events', null],
    ['other_events', null],
    ['is_active', null],
  ]);
});

test('a failed load is told and leaves only the segments; pull to refresh reloads the segment shown', async (t) => {
  const app = await signedIn(t);
  // Only one answer is scripted, so the first load fails and the reload by pulling gets the normal
  // list.
  app.backend.script('GET', '/api/v1/events/', [{ status: 500, json: { detail: 'error' } }]);
  // The steps of `openEvents` are repeated by hand because it waits for a month header, which a
  // failed load never draws.
  await app.page.locator('ion-tab-button[tab="person"]').click();
  const pane = hub(app.page);
  await pane.locator('.menu-item', { hasText: 'Eventos' }).click();
  await waitForRequest(app.backend, (r) => r.path === '/api/v1/events/');
  await pane.locator('events ion-segment').waitFor();
  await answerAlert(app.page, 'No fue posible obtener los eventos.', 'Continuar');
  // Counted after the alert, when the failure has been handled; before that, the list could be
  // empty merely because it was still loading.
  assert.equal(await pane.locator('events .event-row').count(), 0);

  await pullToRefresh(pane.locator('ion-refresher'));
  await pane.locator(`#event-${AGENDA.withMany}`).waitFor();
  assert.deepEqual(listRequests(app.backend), [
    ['own_events', null],
    ['own_events', null],
  ]);
});

test('a tap on a row opens its detail, without answers for an own event; "Cerrar" goes back to the list', async (t) => {
  const app = await signedIn(t);
  const pane = await openEvents(app);
  // The tap goes to the member line, since the row's `.event-more` button opens the action sheet
  // instead.
  await pane.locator(`#event-${AGENDA.withOne} .event-members`).click();
  const detail = app.page.locator('ion-modal event-detail');
  await detail.locator('.participant').first().waitFor();
  assert.equal(await textOf(detail.locator('.event-name')), 'Cirugía: Apendicectomia');
  assert.deepEqual(await detail.locator('.participant').allInnerTexts(), ['Ana Morales', 'Jorge Castro']);
  assert.equal(await detail.locator('ion-button.accept, ion-button.reject').count(), 0);
  await detail.locator('ion-button.close').click();
  await detail.waitFor({ state: 'detached' });
  // `listRequests` counts only the list's own path, so this shows that closing the detail does not
  // load the list again.
  assert.deepEqual(listRequests(app.backend), [['own_events', null]]);
});
