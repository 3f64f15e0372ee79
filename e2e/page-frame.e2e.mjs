// The page-layout check of the audit (page-frame.mjs) on pages of plain
// markup: it names a content box that runs past its page's end, its footer or
// the tab bar, and nothing in a page laid out as the framework lays it out.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openPage } from './harness.mjs';
import { frameFaults } from './page-frame.mjs';

// The framework's page box and its parts, reduced to what the layout needs.
const FRAME_STYLE = `
  body { margin: 0; }
  ion-tabs { position: absolute; inset: 0; display: flex; flex-direction: column; }
  .tabs-inner { position: relative; flex: 1; }
  ion-tab-bar { display: block; height: 56px; }
  .ion-page { position: absolute; inset: 0; display: flex; flex-direction: column; }
  ion-header, ion-footer { display: block; height: 56px; flex: none; }
  ion-content { display: block; flex: 1; height: 100%; }
  .as-block { display: block; }
`;

const HEADER_AND_CONTENT = '<ion-header></ion-header><ion-content></ion-content>';

/** A page element: a column, or a block as a screen's own host style would make it; hidden when asked. */
function page({ block = false, hidden = false, parts = HEADER_AND_CONTENT } = {}) {
  return `<page-x class="ion-page${block ? ' as-block' : ''}"${hidden ? ' style="display:none"' : ''}>${parts}</page-x>`;
}

test('the page-layout check names each content box past its limit, and none in a page laid out as it should', async (t) => {
  const { page: tab, context } = await openPage({ viewport: { width: 412, height: 560 } });
  t.after(() => context.close());
  const cases = [
    ['a page laid out as a column', page(), []],
    ['a page whose host is a block', page({ block: true }), ['the content of page-x ends 56 px below the end of page-x']],
    ['a hidden page whose host is a block', page({ block: true, hidden: true }), []],
    [
      'a footer drawn over the content',
      page({ parts: `${HEADER_AND_CONTENT}<ion-footer style="position:absolute;bottom:0;width:100%"></ion-footer>` }),
      ['the content of page-x ends 56 px below the top of its footer'],
    ],
    ['a footer below the content', page({ parts: `${HEADER_AND_CONTENT}<ion-footer></ion-footer>` }), []],
    ['a tab page above the tab bar', `<ion-tabs><div class="tabs-inner">${page()}</div><ion-tab-bar></ion-tab-bar></ion-tabs>`, []],
    [
      'a tab page as tall as the tabs',
      `<ion-tabs><div class="tabs-inner" style="flex:none;height:100%">${page()}</div><ion-tab-bar style="position:absolute;bottom:0;width:100%"></ion-tab-bar></ion-tabs>`,
      ['the content of page-x ends 56 px below the top of the tab bar'],
    ],
    [
      'a tab page whose host is a block, its tab bar hidden',
      `<ion-tabs><div class="tabs-inner">${page({ block: true })}</div><ion-tab-bar style="display:none"></ion-tab-bar></ion-tabs>`,
      ['the content of page-x ends 56 px below the end of page-x'],
    ],
  ];
  for (const [name, html, expected] of cases) {
    await tab.setContent(`<style>${FRAME_STYLE}</style>${html}`);
    assert.deepEqual(await frameFaults(tab, name), expected.map((fault) => `${name}: ${fault}`), name);
  }
});
