// The controls of the login page and of the history form as assistive
// technology meets them: each has a name, and the ones a user taps are
// reached and pressed from the keyboard; and the content of a page that holds
// nothing to tap is reached and scrolled from the keyboard.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { seedSignIn, startApp } from './harness.mjs';
import { form, openNewForm } from './histories-helpers.mjs';
import { hasFocus, tabTo, unnamedControls } from './accessibility-helpers.mjs';
import { ringFaults, tabThrough } from './focus-ring.mjs';
import { chooseSegment, hub } from './profile-helpers.mjs';
import { AGENDA, agendaDb } from '../testing/server/events-fixtures.mjs';
import { ACCOUNTS } from '../testing/server/fixtures.mjs';
import { longArticle } from '../testing/server/home-fixtures.mjs';

// Runs signed out. The steps depend on their order, because each walk with Tab goes on from where
// the previous step left the focus.
test('the login page names every control, and the keyboard shows the password and opens the recovery', async (t) => {
  const app = await startApp(t);
  await app.open();
  const { page } = app;
  const login = page.locator('page-login');
  await login.waitFor({ state: 'visible', timeout: 15_000 });

  // The check reads the accessibility tree as it is at that moment, so the page has to be visible
  // first; an empty list means that no control lacks a name.
  assert.deepEqual(await unnamedControls(login), []);
  const email = login.getByRole('textbox', { name: 'Ingrese correo', exact: true });
  const password = login.getByRole('textbox', { name: 'Contraseña', exact: true });
  await email.fill('doctor@vitaro.test');
  await password.fill('secreto');

  const show = login.getByRole('button', { name: 'Mostrar contraseña', exact: true });
  // Filling the password leaves the focus in that field, so the walk starts there. It gives up
  // after twelve presses, which also bounds how far the button may lie.
  await tabTo(page, show);
  await page.keyboard.press('Enter');
  // The button's name follows the state, so finding the new name shows that the key press took
  // effect.
  await login.getByRole('button', { name: 'Ocultar contraseña', exact: true }).waitFor();
  // The name alone would not prove that the text is readable, so the inner input's type is polled
  // until it has changed as well.
  await page.waitForFunction(() => document.querySelector('page-login ion-input[name="userPassword"] input')?.type === 'text');

  const forgot = login.getByRole('button', { name: '¿Olvidaste tu contraseña?', exact: true });
  // The walk only goes forward, so the recovery link has to come after the password's button in
  // the tab order.
  await tabTo(page, forgot);
  await page.keyboard.press('Enter');
  const recover = page.locator('recover-password');
  await recover.waitFor({ state: 'visible' });
  assert.deepEqual(await unnamedControls(recover), []);
  await recover.getByRole('button', { name: 'Atrás', exact: true }).waitFor();
});

test('the history form names every field, and the keyboard adds and removes medicines and opens a date', async (t) => {
  const { page } = await openNewForm(t);
  const f = form(page);

  // The consultation: the pickers and every text field by its label.
  await f.getByRole('button', { name: 'Paciente, Seleccionar', exact: true }).waitFor();
  // A picker's name is its label, a comma and its value; one without a value or placeholder, like
  // the next, has the bare label.
  await f.getByRole('button', { name: 'Fecha, 09-05-2026', exact: true }).waitFor();
  await f.getByRole('button', { name: 'Proxima cita', exact: true }).waitFor();
  // Without `exact` the label matches as a substring, so more than one field may answer, and
  // `first` keeps the wait from failing on several matches.
  for (const label of ['Motivo de consulta', 'Historial de enfermedades', 'Diagnóstico', 'Recomendaciones']) {
    await f.getByRole('textbox', { name: label }).first().waitFor();
  }
  await f.getByRole('button', { name: 'Agregar foto', exact: true }).waitFor();
  assert.deepEqual(await unnamedControls(f), []);

  // The prescription: the medicine group's controls, added and removed from the keyboard.
  await f.locator('ion-segment-button[value="prescription"]').click();
  // The number in the name counts from 1. Waiting for it makes sure the prescription is drawn
  // before its controls are checked.
  const remove1 = f.getByRole('button', { name: 'Eliminar receta 1', exact: true });
  await remove1.waitFor();
  for (const name of ['Medicamento, Seleccionar', 'Fecha inicial', 'Terminar en', 'Tomar a cada']) {
    await f.getByRole('button', { name, exact: true }).waitFor();
  }
  await f.getByRole('textbox', { name: 'Dosis' }).waitFor();
  assert.deepEqual(await unnamedControls(f), []);

  const add = f.getByRole('button', { name: 'Agregar receta', exact: true });
  // Focus is set directly here: this part tests that the keys press the buttons, not that Tab
  // reaches them. Enter and Space are each used once.
  await add.focus();
  await page.keyboard.press('Enter');
  const remove2 = f.getByRole('button', { name: 'Eliminar receta 2', exact: true });
  await remove2.waitFor();
  await remove2.focus();
  await page.keyboard.press('Space');
  // The group has to be gone from the page before the count, or the count could still see two.
  await remove2.waitFor({ state: 'detached' });
  assert.equal(await f.locator('.medicine-group').count(), 1);

  // A date field opens its picker from the keyboard, named after the field.
  const start = f.getByRole('button', { name: 'Fecha inicial', exact: true });
  await start.focus();
  // Focusing an element that cannot take focus does nothing and raises no error, so the focus is
  // confirmed before the key is pressed.
  assert.equal(await hasFocus(start), true);
  await page.keyboard.press('Enter');
  // The picker's content is slotted into the dialog: look for it in the modal element.
  await page.getByRole('dialog', { name: 'Fecha inicial' }).waitFor();
  await page.locator('ion-modal.picker-modal').last().getByRole('button', { name: 'Hecho' }).waitFor();
});

/** The team detail of a team of twelve, opened from the hub's teams. */
async function teamOfTwelve(app) {
  // The team is changed in the back-end's data before the hub's teams are opened, so that the app
  // finds all twelve members when it asks.
  const team = agendaDb(app.backend.db).teams.find((t) => t.id === AGENDA.teamSurgery);
  team.users = [ACCOUNTS.doctor.id, 201, 202, 203, 204, 208, 209, 210, 211, 212, 213, 214];
  await app.page.locator('ion-tab-button[tab="person"]').click();
  const view = hub(app.page);
  await view.locator('.menu-item', { hasText: 'Contactos' }).click();
  await chooseSegment(view, 'Equipos');
  await view.locator(`#team-${AGENDA.teamSurgery} .team-name`).click();
  const detail = app.page.locator('ion-modal team-detail');
  // Index 11 is the twelfth member; once it is there the content has its full height to scroll
  // through.
  await detail.locator('.member-name').nth(11).waitFor();
  return detail;
}

/** The article of a long post without links, opened by its link. */
async function longPost(app) {
  // The post has to be in the back-end before the hash changes, since the route looks it up.
  app.backend.db.posts.push(longArticle());
  await app.page.evaluate(() => (location.hash = '/presion-arterial'));
  const article = app.page.locator('app-root > ion-app > ion-nav > page-article');
  await article.locator('.article-content p').nth(5).waitFor();
  // An image that arrives late can change the height of the content in the middle of a scroll
  // measurement, so its decoding is awaited.
  await article.locator('img.article-featured').evaluate((img) => img.decode());
  return article;
}

test('the content of a page whose only control is its close button: the keyboard reaches it with its ring, and its keys scroll it to the end', async (t) => {
  // Each case holds a title, the function that opens the screen, the accessible name of its
  // scrolling region and the selector of its rows.
  const cases = [
    ['the team detail of twelve', teamOfTwelve, 'Equipo', '.team-member'],
    ['a long article without links', longPost, 'La presión arterial, paso a paso', '.article-content p'],
  ];
  for (const [screen, open, region, rows] of cases) {
    await t.test(screen, async (tt) => {
      // The low viewport makes the content overflow; its height of 640 is used again in the last
      // check.
      const app = await startApp(tt, { seedStore: seedSignIn('doctor'), viewport: { width: 360, height: 640 } });
      const { page } = app;
      await app.open();
      await page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
      const view = await open(app);
      // Ionic scrolls an element inside ion-content, not ion-content itself, and hands it out
      // through a promise. The handle keeps that same element for all the later reads.
      const scroller = await view.locator('ion-content').evaluateHandle((content) => content.getScrollElement());
      const scrolled = () => scroller.evaluate((el) => el.scrollTop);
      /** Presses `key`, and resolves where the content stands once it has scrolled past `from` and come to rest. */
      const press = async (key, from) => {
        await page.keyboard.press(key);
        // A null answer makes waitForFunction call the function again, so a scroll that has not
        // started yet is not mistaken for one that has ended. A key that never moves the content
        // ends in a timeout.
        const rest = await page.waitForFunction(
          ([el, top]) =>
            new Promise((resolve) => {
              // Still for ten frames: the keys scroll smoothly.
              let last = el.scrollTop;
              let still = 0;
              const frame = () => {
                // Any movement sets the count back to 0, so a slow smooth scroll is not taken for
                // rest.
                still = el.scrollTop === last ? still + 1 : 0;
                last = el.scrollTop;
                if (still >= 10) resolve(last > top ? last : null);
                else requestAnimationFrame(frame);
              };
              requestAnimationFrame(frame);
            }),
          [scroller, from],
        );
        return rest.jsonValue();
      };

      await view.getByRole('button', { name: 'Cerrar', exact: true }).focus();
      // Starting from the close button, the recorded stops must be the region alone; another
      // control on the way would lengthen the list.
      const reached = await tabThrough(page, (control) => control.name === region);
      assert.deepEqual(
        reached.map((c) => c.name),
        [region],
      );
      assert.deepEqual(ringFaults(reached), []);

      // Returns at once if the region already has the focus. The keys below scroll the content
      // only while the focus is in it.
      await tabTo(page, view.getByRole('region', { name: region, exact: true }));
      assert.equal(await scrolled(), 0, 'the focus leaves the content where it was');
      const byArrow = await press('ArrowDown', 0);
      assert.ok(byArrow !== null, 'the arrow scrolls the content');
      // The arrow's resting place is the new baseline, so the page down has to go beyond it.
      const byPage = await press('PageDown', byArrow);
      assert.ok(byPage !== null, 'a page down scrolls it further');
      await press('Home', -1);
      assert.equal(await scrolled(), 0, 'home brings it back to its top');
      await press('End', 0);
      // Reading the box does not scroll the row into view, so it shows what the End key did. A row
      // at 580 with a height of 60 ends at 640 and just passes.
      const last = await view.locator(rows).last().boundingBox();
      assert.ok(last.y + last.height <= 640, 'the last row is in view');
    });
  }
});
