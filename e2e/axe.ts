// The WCAG 2 A and AA rules of axe-core, run inside the page on what is on screen: each violation as
// "rule: the elements it found", so a failing test names what to mend.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeResult {
  violations: {
    id: string;
    nodes: { target: unknown[]; any?: { data?: { fgColor?: string; bgColor?: string } | null }[] }[];
  }[];
}

/**
 * The WCAG 2 A/AA violations of the page, or of the part that `scope` (a CSS selector) picks;
 * `without` leaves rules out by their ids.
 */
export async function wcagViolations(
  page: Page,
  scope?: string,
  without: readonly string[] = [],
): Promise<string[]> {
  // Colours are judged at rest: every finite motion (a dialog growing in, a sheet sliding up) ended.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        ) &&
      [...document.querySelectorAll('.adm-center-popup-wrap > div')].every(
        (el) => getComputedStyle(el).opacity === '1',
      ),
  );
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SOURCE });
  const result = await page.evaluate(
    async ({ selector, off }) => {
      const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResult> } }).axe;
      const context = selector
        ? { include: [selector], exclude: [['[inert]'], ['[aria-hidden="true"]']] }
        : {
            exclude: [['[inert]'], ['[aria-hidden="true"]']],
          };
      return axe.run(context, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
        // The host's web view owns zooming: the page keeps the app's fixed scale.
        rules: Object.fromEntries(['meta-viewport', ...off].map((id) => [id, { enabled: false }])),
      });
    },
    { selector: scope, off: [...without] },
  );
  // A contrast failure names its colours, text on background.
  const colours = (n: AxeResult['violations'][number]['nodes'][number]) => {
    const data = n.any?.find((a) => a.data?.fgColor)?.data;
    return data ? ` (${data.fgColor} on ${data.bgColor})` : '';
  };
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')}${colours(n)}`).join(', ')}`,
  );
}
