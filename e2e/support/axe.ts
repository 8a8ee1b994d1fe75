import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { waitForStill } from './fixtures';

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA, and axe's best practices. */
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const blocking = new Set(['serious', 'critical']);
/**
 * Moderate, but how a screen reader's user finds their way around a screen: one main landmark, no
 * landmark inside one it may not be in, every landmark told apart, and nothing outside the landmarks.
 */
const landmarkRules = new Set([
  'landmark-main-is-top-level',
  'landmark-no-duplicate-main',
  'landmark-one-main',
  'landmark-banner-is-top-level',
  'landmark-contentinfo-is-top-level',
  'landmark-complementary-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-contentinfo',
  'landmark-unique',
  'region',
]);

/** One line per failing rule: its id, its impact and the elements it failed on. */
export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
}

/** The serious and critical findings of axe on what the page shows now, and those of the landmark rules. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // Colours are read as drawn: a card still fading in, or text over a picture that has not arrived yet,
  // would be measured against a background no user is left looking at.
  await waitForStill(page);
  await page
    .waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, {
      timeout: 5_000,
    })
    .catch(() => undefined); // a picture that never comes (offline journeys) is part of what users see
  const { violations } = await new AxeBuilder({ page }).withTags(tags).analyze();
  return violations
    .filter((violation) => blocking.has(violation.impact ?? '') || landmarkRules.has(violation.id))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

/**
 * Fails the test, softly so that the journey goes on to the other screens, when axe finds a serious or
 * critical violation on `screen`, or a landmark rule fails there; the message names each rule and its
 * targets.
 */
export async function expectAccessible(page: Page, screen: string) {
  const findings = await axeFindings(page);
  const report = findings.map(
    (finding) => `  ${finding.rule} (${finding.impact}): ${finding.targets.join(' | ')}`,
  );
  expect.soft(findings, `axe on ${screen}:\n${report.join('\n')}`).toEqual([]);
}
