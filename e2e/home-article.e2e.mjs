// The article page: a link with a post's slug opens it above the tabs, read
// from the content site without the bearer header, rewritten and sanitized,
// with its links leaving the app.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { seedSignIn, startApp, waitForRequest } from './harness.mjs';

const onRoot = (page, selector) => page.locator(`app-root > ion-app > ion-nav > ${selector}`);

async function openArticle(t, slug) {
  // The team's pictures come from a host of their own, which the settings name.
  const app = await startApp(t, { seedStore: seedSignIn('doctor'), settings: { pictureHosts: ['https://cdn.example'] } });
  await app.open();
  await app.page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
  await app.page.evaluate((s) => (location.hash = `/${s}`), slug);
  const article = onRoot(app.page, 'page-article');
  await article.waitFor({ state: 'visible' });
  return { ...app, article };
}

test('an article link opens the post with its picture, the team in place of the first row, and nothing unsafe', async (t) => {
  const { page, backend, article, pageErrors } = await openArticle(t, 'nuestro-equipo-medico');
  const read = await waitForRequest(backend, (r) => r.origin === 'content' && r.path === '/wp-json/wp/v2/post/nuestro-equipo-medico');
  assert.equal(read.rawUrl, '/wp-json/wp/v2/post/nuestro-equipo-medico?_embed');
  assert.equal(read.headers.authorization, undefined);

  const content = article.locator('.article-content');
  await content.locator('p', { hasText: 'Dra. Ana Morales' }).waitFor();
  await article.locator('img.article-featured[src$="/media/nuestro-equipo-medico.png"]').waitFor();
  assert.equal(await article.locator('.article-loading').count(), 0);
  // The first row is gone with its text; the second stays; the team stands where the first row stood.
  assert.deepEqual(
    await content.evaluate((el) => [...el.children].map((c) => `${c.tagName.toLowerCase()} ${c.textContent.trim().slice(0, 16)}`)),
    ['h2 Nuestro equipo m', 'div Dra. Ana Morales', 'p Conozca a los es', 'div Segunda fila, qu', 'p Fin del artículo', 'p Formulario'],
  );
  assert.equal(await content.getByText('Texto del encabezado que se quita').count(), 0);
  // Nothing that runs, embeds or submits, and no picture or link that is not http or https.
  assert.equal(await content.locator('script, iframe, form, input, svg, [style], [onclick]').count(), 0);
  assert.deepEqual(await content.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))), ['https://cdn.example/equipo/ana.png']);
  assert.equal(await content.locator('a', { hasText: 'Enlace roto' }).getAttribute('href'), null);
  // No class or id of the post reaches the page; the team row carries the page's own.
  assert.equal(await content.locator('[id], [class]:not(.article-team-row)').count(), 0);
  const width = await content.locator('.article-team-row img').evaluate((img) => img.getBoundingClientRect().width);
  assert.ok(width <= 250, `a team picture is at most 250 pixels wide (${width})`);

  await content.locator('a', { hasText: 'Ver perfil' }).click();
  await content.locator('a', { hasText: 'Enlace roto' }).click();
  await page.waitForFunction(() => window.vitaroTest.external.opened().length === 1);
  assert.deepEqual(await page.evaluate(() => window.vitaroTest.external.opened()), [{ url: 'https://vitaro.example/doctor/ana' }]);
  assert.equal(await page.evaluate(() => [window.__articleScriptRan, window.__articleHandlerRan, window.__articleLinkRan].join()), ',,');
  assert.ok(page.url().endsWith('/'), 'the app stays where it was');

  await article.locator('ion-button.close').click();
  await article.waitFor({ state: 'detached' });
  await page.locator('page-home').waitFor({ state: 'visible' });
  assert.deepEqual(pageErrors, []);
});

test('a post without the team row shows its picture, no body, and the failure alert', async (t) => {
  const { page, article } = await openArticle(t, 'cuidados-del-corazon');
  await page.locator('ion-alert', { hasText: 'Lo sentirmos, no fue posible obtener el articulo, intentalo más tarde' }).waitFor();
  await article.locator('img.article-featured').waitFor({ state: 'attached' });
  assert.equal(await article.locator('.article-content').evaluate((el) => el.childElementCount), 0);
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();
  assert.equal(await page.evaluate(() => window.__articleScriptRan), undefined);
});

test('a post the site does not have keeps the spinner under the alert; the close button still leaves', async (t) => {
  const { page, article } = await openArticle(t, 'no-existe');
  await page.locator('ion-alert', { hasText: 'no fue posible obtener el articulo' }).waitFor();
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();
  await article.locator('.article-loading ion-spinner').waitFor();
  await article.locator('ion-button.close').click();
  await article.waitFor({ state: 'detached' });
});
