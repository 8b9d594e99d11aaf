import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/** Waits until the text and everything around it has faded in fully, so the audit sees its real colours. */
export async function settled(target: Locator) {
  await expect
    .poll(() =>
      target.evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

/**
 * Waits until nothing on the page moves: the audit measures colours as drawn, and a sheet sliding
 * away or a field's label floating up blends with what lies under it (3.6:1 mid-way for a text that
 * reads 7:1 at rest). The animations here write inline styles frame by frame, so a page whose markup
 * is the same over several looks, with no CSS animation running, has come to rest. A page that never
 * rests (a shimmer, a spinner) is audited after three seconds as it is.
 */
async function atRest(page: Page) {
  await page.evaluate(async () => {
    const still = () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
    const deadline = Date.now() + 3000;
    let last = '';
    let same = 0;
    while (Date.now() < deadline && same < 3) {
      await new Promise((resolve) => setTimeout(resolve, 80));
      const now = document.body.innerHTML;
      same = now === last && still() ? same + 1 : 0;
      last = now;
    }
  });
}

/** The smallest target Android's accessibility guidance asks for, in CSS pixels (one per dp here). */
const MIN_TARGET = 48;

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'select',
  'textarea',
  '[role=button]',
  '[role=tab]',
  '[role=link]',
  '[role=menuitem]',
  '[role=radio]',
  '[role=checkbox]',
  '[role=switch]',
].join(',');

/** Controls on screen smaller than 48 by 48, by name and size. */
async function smallTargets(page: Page, within?: string): Promise<string[]> {
  return page.evaluate(
    ({ selector, min, scope }) => {
      const root = scope ? document.querySelector(scope) : document;
      if (!root) return [];
      const found: string[] = [];
      for (const element of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
        const box = element.getBoundingClientRect();
        const onScreen =
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < window.innerHeight &&
          box.left < window.innerWidth;
        if (!onScreen || getComputedStyle(element).visibility === 'hidden') continue;
        if (element.closest('[aria-hidden=true]')) continue;
        // A text field inside a control that opens a picker is shown, not touched.
        if (element.parentElement?.closest(selector)) continue;
        if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        found.push(`"${name.slice(0, 40)}" ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
      return found;
    },
    { selector: CONTROLS, min: MIN_TARGET, scope: within ?? null },
  );
}

/**
 * Audits what the page shows now against the WCAG 2 A and AA rules: any serious or critical
 * finding fails the journey; the others, and controls under the 48 by 48 target, are printed.
 * Text over a gradient or a picture is left unmeasured by the audit: its colours are tested in the theme.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  options: { within?: string } = {},
): Promise<void> {
  // A dialog fades in: it is audited in its own colours once it has, not half way there.
  for (const dialog of await page.getByRole('dialog').all()) {
    if (await dialog.isVisible()) await settled(dialog.getByText(/\S/).first());
  }
  await atRest(page);
  let audit = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  // A part of the page only, named by a CSS selector ("[data-testid=update-banner]").
  if (options.within) audit = audit.include(options.within);
  const results = await audit.analyze();
  const blocking = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  for (const finding of results.violations.filter((v) => !blocking.includes(v))) {
    console.log(
      `[a11y] ${screen}: ${finding.impact ?? 'minor'} ${finding.id}: ${finding.help} (${finding.nodes.length})`,
    );
  }
  const small = await smallTargets(page, options.within);
  if (small.length > 0) console.log(`[a11y] ${screen}: under 48x48: ${small.join(', ')}`);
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
