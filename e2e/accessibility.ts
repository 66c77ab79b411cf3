import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The WCAG 2.0, 2.1 and 2.2 A and AA rules, and axe's best practices. */
const ruleTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/**
 * Runs axe over the page as it stands and fails on any serious or critical finding, naming each.
 * `passBy` leaves out elements whose finding is known and kept on purpose (say why at the call);
 * `within` runs it over the matching elements only.
 */
export async function expectAccessible(page: Page, passBy: readonly string[] = [], within?: string): Promise<void> {
  const axe = new AxeBuilder({ page }).withTags(ruleTags);
  if (within) axe.include(within);
  for (const selector of passBy) axe.exclude(selector);
  const { violations } = await axe.analyze();
  const grave = violations
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .map((finding) => `${finding.impact} ${finding.id}: ${finding.help} at ${finding.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(grave, `accessibility findings on ${page.url()}`).toEqual([]);
}
