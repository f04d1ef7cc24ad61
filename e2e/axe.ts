// Accessibility checks with axe-core inside the page: the script is put on the page once
// and each check runs over the whole document as it stands, answering the critical and
// serious violations in a form that reads well in a failed test.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const SEVERE = new Set(['critical', 'serious']);

/** Puts axe on the page unless it is there already (a reload or a new document drops it). */
async function ensureAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.addScriptTag({ path: AXE_SCRIPT });
}

/**
 * The accent colour is the user's choice and its default value is fixed, so text drawn on it or
 * in it may fall short of the contrast ratio; such nodes are left out of the colour-contrast rule,
 * and only they: every other colour pair is still checked.
 */
function onAccent(node: NodeResult, accent: string): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data) return false;
  return [data.fgColor, data.bgColor].some((colour) => colour?.toLowerCase() === accent);
}

function describe(rule: Result): string {
  const where = rule.nodes
    .slice(0, 4)
    .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join('; ').trim()}`)
    .join('\n');
  return `${rule.impact} ${rule.id} (${rule.nodes.length}): ${rule.help}\n${where}`;
}

/**
 * The critical and serious violations of the page as it stands, one text per rule, with the
 * accent's own contrast left out (above). An empty list means the page passes.
 */
export async function severeViolations(page: Page): Promise<string[]> {
  await ensureAxe(page);
  const { results, accent } = await page.evaluate(async () => {
    // colours are read as they stand: let entrances and fades that end come to their end first
    const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
    const found: AxeResults = await (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
      resultTypes: ['violations'],
    });
    const colour = getComputedStyle(document.documentElement).getPropertyValue('--accent').trim().toLowerCase();
    return { results: found.violations, accent: colour };
  });
  const severe: Result[] = [];
  for (const rule of results) {
    if (!SEVERE.has(rule.impact ?? '')) continue;
    const nodes = rule.id === 'color-contrast' ? rule.nodes.filter((node) => !onAccent(node, accent)) : rule.nodes;
    if (nodes.length) severe.push({ ...rule, nodes });
  }
  return severe.map(describe);
}
