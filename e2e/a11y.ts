import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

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
 * Waits until the page has stopped moving: Paper fades a field's label frame by frame when the focus
 * leaves it, and a colour measured half-way through a fade is not the one the page comes to show.
 * Endless animations (spinners) are left running; a page that never rests is audited after a while.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    ({ quietMs, limitMs }) =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        let lastChange = started;
        const observer = new MutationObserver(() => (lastChange = performance.now()));
        observer.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
        const finiteRunning = () =>
          document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
        const check = () => {
          const now = performance.now();
          const quiet = now - lastChange >= quietMs && !finiteRunning();
          if (quiet || now - started >= limitMs) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { quietMs: 100, limitMs: 1500 },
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
  await settled(page);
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
