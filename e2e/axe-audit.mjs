// The accessibility audit: axe-core's WCAG 2.1 A and AA rules on what a page
// shows now. Hidden pages and closed overlays are not in the tree, so a call
// audits the screen in front of the user.

import { AxeBuilder } from '@axe-core/playwright';
import { settled } from './settled.mjs';
import { frameFaults } from './page-frame.mjs';
import { titleFaults } from './page-titles.mjs';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The violations on `page`, once it stands still, one line each: the screen,
 * the rule, and the elements that break it. `exclude` takes selectors of
 * elements the app does not draw (each with its reason at the caller);
 * `include` narrows the audit to what those select. The pages shown are
 * also held to their layout (page-frame.mjs) and their titles to wrapping
 * (page-titles.mjs), their faults listed alike.
 */
export async function violations(page, screen, { exclude = [], include = [] } = {}) {
  await settled(page);
  let builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  for (const selector of include) builder = builder.include(selector);
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const found = results.violations.map((v) => {
    const nodes = v.nodes.map((n) => `      ${n.target.join(' >>> ')}: ${n.failureSummary.replace(/\s+/g, ' ')}`);
    return `${screen}: ${v.id} (${v.help})\n${nodes.join('\n')}`;
  });
  // Every audited screen is also held to the page layout and wrapping titles, whatever `include` narrows the rules to.
  return [...found, ...(await frameFaults(page, screen)), ...(await titleFaults(page, screen))];
}
