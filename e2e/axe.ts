// Accessibility audit of what the page shows right now, by axe-core: a test fails on any serious
// or critical violation, and the message names the rule, the elements and axe's own summary.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  summary: string;
}

/** The serious and critical violations on the page (or inside `include` only). */
export async function seriousViolations(page: Page, include?: string): Promise<AxeFinding[]> {
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(include);
  const results = await builder.analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      summary: v.nodes[0]?.failureSummary ?? '',
    }));
}

/** Fails when axe finds a serious or critical violation on the page as it is now. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // Transitions settle first: axe reads colours as painted, and a fading sheet is half its colour.
  await page.evaluate(
    () =>
      new Promise((done) => {
        const running = document.getAnimations().map((a) => a.finished.catch(() => undefined));
        void Promise.all(running).then(() => requestAnimationFrame(() => done(null)));
      }),
  );
  const found = await seriousViolations(page);
  // Soft, so one run reports every screen that fails rather than the first.
  expect.soft(found, `${where}: ${JSON.stringify(found, null, 1)}`).toEqual([]);
}
