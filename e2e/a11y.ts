// The accessibility check every end-to-end road runs on each screen it reaches: axe-core over the
// page as it stands (its frames included), failing on any violation of impact "critical" or
// "serious", and naming the rule and the elements.

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// The page shell's viewport forbids zooming (maximum-scale=1.0, user-scalable=no): the app is a
// phone web view whose shell fixes it so, and axe's "meta-viewport" rule reports exactly that.
// axe leaves "label-content-name-mismatch" out unless asked: a control whose name lacks the text it
// shows (a select box named "Día" showing "7") cannot be reached by saying what is on screen.
const RULES = {
  'meta-viewport': { enabled: false },
  'label-content-name-mismatch': { enabled: true },
};

const FAILING = new Set(['critical', 'serious']);

/**
 * Runs axe on the page and fails the test on a critical or serious violation. `screen` names
 * what is checked in the failure message (for example "home", "menu, guest").
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).options({ rules: RULES }).analyze();
  const found = results.violations
    .filter((v) => FAILING.has(v.impact ?? ''))
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes.map((n) => `    ${n.target.join(' >>> ')}  ${n.html.slice(0, 160)}`).join('\n'),
    );
  expect(found, `accessibility of the ${screen} screen`).toEqual([]);
}
