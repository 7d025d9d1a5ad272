// Accessibility checks of what a screen shows, with axe in Chromium. Each check adds the screen's findings to
// a report that the accessibility run prints at its end.
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { outputDir } from './env';

export interface ScreenFindings {
  screen: string;
  language: string;
  counts: Record<'critical' | 'serious' | 'moderate' | 'minor', number>;
  /** Rule id, impact and how many elements, for every violation found. */
  violations: { id: string; impact: string; nodes: number; help: string; targets: string[]; html: string[] }[];
}

export const REPORT_FILE = join(outputDir, 'a11y-report.jsonl');

/**
 * Rules axe files as experimental, so the tags alone leave them out, that we hold every screen to all the same:
 * a control's name must contain the words it shows (speech control users say what they see).
 */
const EXTRA_RULES = ['label-content-name-mismatch'];

/** Runs axe over the page as it is (WCAG 2.2 A and AA rules), records the findings and gives them back. */
export async function checkScreen(page: Page, screen: string, language: string): Promise<ScreenFindings> {
  const results = await new AxeBuilder({ page } as unknown as ConstructorParameters<typeof AxeBuilder>[0])
    // The options first: withTags adds to them, options() would replace the tags.
    .options({ rules: Object.fromEntries(EXTRA_RULES.map((id) => [id, { enabled: true }])) })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  const counts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const violations = results.violations.map((v) => {
    const impact = (v.impact ?? 'minor') as keyof typeof counts;
    counts[impact] += v.nodes.length;
    return {
      id: v.id,
      impact,
      nodes: v.nodes.length,
      help: v.help,
      targets: v.nodes.slice(0, 3).map((n) => String(n.target.join(' '))),
      // The elements themselves, cut short, to find them without the journey's pictures.
      html: v.nodes.slice(0, 3).map((n) => n.html.slice(0, 400)),
    };
  });
  const findings = { screen, language, counts, violations };
  mkdirSync(outputDir, { recursive: true });
  appendFileSync(REPORT_FILE, `${JSON.stringify(findings)}\n`);
  return findings;
}

/** The violations a screen may not have. */
export function blocking(findings: ScreenFindings) {
  return findings.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
}
