// The WCAG 2 A and AA rules of axe-core (with 2.2's target size), run inside the page on what is on screen: each violation as
// "rule: the elements it found", so a failing test names what to mend. Colour contrast is decided
// for every text: where axe cannot tell a text's ground, or never looked at a visible text, the
// pixels painted behind it decide (contrast.ts).
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { type AxeContrastLeft, type ContrastAllowance, paintedContrast } from './contrast';

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeNode {
  target: unknown[];
  element?: Element;
  any?: { data?: { fgColor?: string; bgColor?: string; messageKey?: string } | null; message?: string }[];
}

interface AxeRule {
  id: string;
  nodes: AxeNode[];
}

interface AxeResult {
  violations: AxeRule[];
  incomplete: AxeRule[];
  passes: AxeRule[];
}

/**
 * The WCAG 2 A/AA violations of the page, or of the part that `scope` (a CSS selector) picks;
 * `without` leaves rules out by their ids. `contrastAllowances` name the texts (by a CSS selector)
 * that may fail contrast, in which colours, and why.
 */
export async function wcagViolations(
  page: Page,
  scope?: string,
  without: readonly string[] = [],
  contrastAllowances: Readonly<Record<string, ContrastAllowance>> = {},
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
      const result = await axe.run(context, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag22aa'] },
        rules: {
          // Every target takes 24×24 CSS px, or keeps that much room from its neighbours.
          'target-size': { enabled: true },
          // The host's web view owns zooming: the page keeps the app's fixed scale.
          ...Object.fromEntries(['meta-viewport', ...off].map((id) => [id, { enabled: false }])),
        },
        elementRef: true,
      });
      // What axe could not decide about contrast, and what it did judge, is left for the pixels.
      const contrast = (rules: AxeRule[]) =>
        rules.filter((r) => r.id === 'color-contrast').flatMap((r) => r.nodes);
      const left: AxeContrastLeft = {
        incomplete: contrast(result.incomplete).flatMap((n) =>
          n.element
            ? [
                {
                  el: n.element,
                  target: n.target.join(' '),
                  why: n.any?.find((a) => a.data?.messageKey)?.data?.messageKey ?? 'incomplete',
                },
              ]
            : [],
        ),
        judged: [...contrast(result.passes), ...contrast(result.violations)].flatMap((n) =>
          n.element ? [n.element] : [],
        ),
      };
      (window as unknown as { __axeContrastLeft?: AxeContrastLeft }).__axeContrastLeft = left;
      return {
        violations: result.violations.map((v) => ({
          id: v.id,
          nodes: v.nodes.map((n) => ({ target: n.target, any: n.any?.map((a) => ({ data: a.data })) })),
        })),
      };
    },
    { selector: scope, off: [...without] },
  );
  // A contrast failure names its colours, text on background.
  const colours = (n: AxeNode) => {
    const data = n.any?.find((a) => a.data?.fgColor)?.data;
    return data ? ` (${data.fgColor} on ${data.bgColor})` : '';
  };
  const found = result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')}${colours(n)}`).join(', ')}`,
  );
  if (without.includes('color-contrast')) return found;
  return [...found, ...(await paintedContrast(page, scope, contrastAllowances))];
}
