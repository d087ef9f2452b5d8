// The accessibility check the browser tests share: axe-core with the WCAG 2.0, 2.1 and 2.2 A and AA rules over what
// the page shows now; a serious or critical violation fails.
import { resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';

const AXE_PATH = resolve('node_modules/axe-core/axe.min.js');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const FAILING = new Set(['serious', 'critical']);

export interface AxeFinding {
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly nodes: readonly string[];
}

/** Runs axe-core over the page (or the part `within` selects) and gives its violations of the WCAG A and AA rules. */
export async function axeViolations(page: Page, within?: string): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_PATH });
  return page.evaluate(
    async ([tags, context]) => {
      const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResults> } }).axe;
      interface AxeResults {
        violations: Array<{
          id: string;
          impact: string | null;
          help: string;
          nodes: Array<{ target: unknown[]; failureSummary?: string }>;
        }>;
      }
      const results = await axe.run(context ?? document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      return results.violations.map((v) => ({
        id: v.id,
        impact: v.impact ?? 'minor',
        help: v.help,
        nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`),
      }));
    },
    [TAGS, within ?? null] as const,
  );
}

/**
 * Fails the test on any serious or critical violation (softly: the test goes on to check the pages after it); the
 * message names each rule and the elements that break it.
 */
export async function expectAccessible(page: Page, label: string, within?: string): Promise<void> {
  const failing = (await axeViolations(page, within)).filter((v) => FAILING.has(v.impact));
  expect
    .soft(
      failing,
      `${label}:\n${failing.map((v) => `${v.id} (${v.impact}) ${v.help}\n  ${v.nodes.join('\n  ')}`).join('\n')}`,
    )
    .toEqual([]);
}
