import type { Page } from '@playwright/test';

/** What axe-core says about one rule's finding, cut down to what a report needs. */
export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
  colours?: string[];
}

// The shop's fixed colours: the green (also at the strengths its buttons use over white), the
// orange of the check-out and place-order buttons and the grey of the order timeline's steps
// that are not the current one. Their contrast with white is the shop's own choice; every other
// contrast failure counts.
const accent = [0x27, 0xae, 0x60];
const hex = (rgb: number[]) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
const overWhite = (rgb: number[], alpha: number) =>
  hex(rgb.map((c) => Math.round(alpha * c + (1 - alpha) * 255)));
export const fixedColours = new Set([
  hex(accent),
  overWhite(accent, 0.8),
  overWhite(accent, 0.7),
  '#fe8c01',
  '#bababa',
]);

type AxeResult = {
  violations: {
    id: string;
    impact: string | null;
    nodes: {
      target: string[];
      any: { data?: { fgColor?: string; bgColor?: string } | null }[];
    }[];
  }[];
};

/**
 * Runs axe-core over the page as it stands and returns its serious and critical findings;
 * colour contrast where one of the two colours is a fixed shop colour goes to `exempt`.
 */
export async function seriousFindings(
  page: Page,
): Promise<{ findings: Finding[]; exempt: Finding[] }> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ path: require.resolve('axe-core') });
  const result = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (o: object) => Promise<unknown> } }).axe.run({
      resultTypes: ['violations'],
    }),
  )) as AxeResult;
  const findings: Finding[] = [];
  const exempt: Finding[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const data = node.any.find((check) => check.data?.fgColor !== undefined)?.data;
      const colours = data ? [data.fgColor!, data.bgColor!].map((c) => c?.toLowerCase()) : [];
      const finding = {
        rule: v.id,
        impact: v.impact,
        targets: node.target,
        ...(colours.length > 0 && { colours }),
      };
      if (v.id === 'color-contrast' && colours.some((c) => fixedColours.has(c)))
        exempt.push(finding);
      else findings.push(finding);
    }
  }
  return { findings, exempt };
}
