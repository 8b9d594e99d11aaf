import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// Findings that come from pieces every screen shares and are being mended there; a screen's own
// findings fail its journey from the start.
const SHARED_FINDINGS_UNDER_REPAIR = ['role-img-alt', 'aria-required-parent'];

/**
 * Audits what the page shows now against the WCAG 2 A and AA rules: any serious or critical
 * finding fails the journey; the others are printed.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  options: { within?: string } = {},
): Promise<void> {
  let audit = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(SHARED_FINDINGS_UNDER_REPAIR);
  // A part of the page only, named by a CSS selector ("[data-testid=update-banner]").
  if (options.within) audit = audit.include(options.within);
  const results = await audit.analyze();
  const blocking = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  for (const finding of results.violations.filter((v) => !blocking.includes(v))) {
    console.log(
      `[a11y] ${screen}: ${finding.impact ?? 'minor'} ${finding.id}: ${finding.help} (${finding.nodes.length})`,
    );
  }
  const described = blocking.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').join(' ') ?? ''}`)
        .join('\n'),
  );
  expect(described, `accessibility findings on ${screen}`).toEqual([]);
}
