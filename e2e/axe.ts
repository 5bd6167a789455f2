import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { checkLayout } from './layout';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Runs axe-core on the page as it stands and fails on a serious or critical finding, listing each one; then the
 * layout check (cut money, overlapping controls) on the same screen.
 */
export async function checkA11y(page: Page, label: string): Promise<void> {
  // axe-core keeps this rule among its experimental ones, off unless asked for: a label that hides what a control shows
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const blocking = violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  const lines = blocking.flatMap((v) => [
    `${v.impact} ${v.id}: ${v.help} (${v.helpUrl})`,
    ...v.nodes.slice(0, 5).map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n').join(' ') ?? ''}`),
  ]);
  expect(lines, `serious or critical accessibility findings on ${label}`).toEqual([]);
  await checkLayout(page, label);
}
