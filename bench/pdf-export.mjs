// The PDF export of the benchmark's prescription (ten medicines, six photos
// of 1600x1200) from the history detail in the doctor's view: the first
// export of the run (pdfmake and its fonts not loaded yet) and a later one on
// the same detail. An export runs from the tap on "Exportar PDF" to the first
// frame after the file is written; each tap comes once the detail shows the
// entry with its photos and the page has settled.

import { BENCH_PRESCRIPTION_ID } from '../testing/server/bench-data.mjs';
import { bytesOf, fetchedBetween, isAppCode } from './lib/measures.mjs';
import { makePhotos } from './lib/photos.mjs';
import { lastClick, resources, settled, watch, whenShown } from './lib/probe.mjs';
import { START_WATCHES, openHub, withSession } from './lib/session.mjs';
import { openHistoriesPane, ROW } from './histories-pane.mjs';

const EXPORT_BUTTON = 'history-detail history-pdf ion-button';
const PHOTOS = 6;

/** Taps "Exportar PDF" and waits for the `n`th written file; resolves to `{ tap, written }` in page time. */
async function exportOnce({ page, consoleLines }, n) {
  await settled(page);
  await watch(page, `pdf${n}`, { script: `window.vitaroTest.files.written().length >= ${n}` });
  await page.locator(EXPORT_BUTTON, { hasText: 'Exportar PDF' }).click();
  try {
    const written = await whenShown(page, `pdf${n}`, 30_000);
    return { tap: await lastClick(page), written };
  } catch (err) {
    // A failed export only logs; say what it logged.
    throw new Error(`${err.message}: ${consoleLines.filter((l) => l.includes('[ERROR]')).join('; ') || 'nothing logged'}`);
  }
}

export default {
  id: 'pdf-export',
  title: `PDF export of a prescription of 10 medicines and ${PHOTOS} photos (e2e build)`,
  builds: ['e2e'],
  rows: [
    { key: 'first', label: 'first export: tap → file written', unit: 'ms' },
    { key: 'firstCode', label: 'code fetched on the first tap: files', unit: 'n' },
    { key: 'firstCodeBytes', label: 'code fetched on the first tap: size', unit: 'kB' },
    { key: 'later', label: 'later export: tap → file written', unit: 'ms' },
    { key: 'pdfBytes', label: 'PDF size', unit: 'kB' },
  ],
  async setup(ctx) {
    return { photos: await makePhotos(ctx.browser, PHOTOS) };
  },
  async measure(ctx, { photos }) {
    return withSession(ctx, { build: 'e2e', watches: START_WATCHES, benchData: { prescription: { photos } } }, async (session) => {
      const { page } = session;
      await openHub(session);
      await openHistoriesPane(session);
      // The button lies below the entry's ten medicines: in the page, not yet on screen.
      await watch(page, 'detail', { selector: EXPORT_BUTTON, text: 'Exportar PDF', enabled: true, present: true });
      await watch(page, 'photos', {
        script: `[...document.querySelectorAll('history-detail .slide img')].filter((i) => i.complete && i.naturalWidth > 0).length === ${PHOTOS}`,
      });
      await page.locator(ROW).first().locator('.row-heading').click();
      await whenShown(page, 'detail');
      await whenShown(page, 'photos');
      if (!(await page.locator('history-detail').textContent()).includes('Neumonía')) {
        throw new Error(`The detail shown is not the benchmark's prescription ${BENCH_PRESCRIPTION_ID}`);
      }
      const first = await exportOnce(session, 1);
      const code = fetchedBetween(await resources(page), first.tap, first.written, isAppCode(session.appUrl));
      // The user comes back from the PDF the first export opened: a tab behind another draws a frame a second.
      for (const other of page.context().pages()) if (other !== page) await other.close();
      await page.bringToFront();
      const later = await exportOnce(session, 2);
      const files = await page.evaluate(() => window.vitaroTest.files.written());
      return {
        first: first.written - first.tap,
        firstCode: code.length,
        firstCodeBytes: bytesOf(code),
        later: later.written - later.tap,
        pdfBytes: files.at(-1).size,
      };
    });
  },
};
