import type { Page, TestInfo } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { seriousFindings, type Finding } from './axe';
import { expect } from './fixtures';
import { smallTargets, type SmallTarget } from './targets';

/** Lets fade-ins and moves finish on the page's stopped clock. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // Pictures of hidden screens wait to be shown (they load lazily): only those on show count.
  await page.waitForFunction(() =>
    Array.from(document.images).every((img) => img.complete || !img.checkVisibility()),
  );
  await page.clock.runFor(600);
  // The pictures' fade-in is a CSS transition, which runs on the real clock.
  await page.waitForTimeout(400);
}

/**
 * The texts on show whose font is not the language's (Almarai for Arabic, Poppins otherwise),
 * as "font: text".
 */
function foreignFonts(page: Page, family: string): Promise<string[]> {
  return page.evaluate((expected) => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || parent === null || !parent.checkVisibility()) continue;
      const font = getComputedStyle(parent).fontFamily.split(',')[0].replace(/"/g, '').trim();
      if (!font.startsWith(expected)) found.add(`${font}: ${text.slice(0, 30)}`);
    }
    return [...found];
  }, family);
}

/**
 * What a tour of screens finds at each stop: axe-core's serious and critical findings, the
 * controls too small for a finger, and texts drawn in another font than the language's. Each stop is photographed; the findings are written beside
 * the photographs, so a failure shows where and what.
 */
export class Survey {
  readonly findings: Record<string, Finding[]> = {};
  readonly small: Record<string, SmallTarget[]> = {};
  readonly fonts: Record<string, string[]> = {};
  /** Contrast of the shop's fixed colours, kept for the record. */
  readonly exempt: Record<string, string[]> = {};

  constructor(
    private readonly page: Page,
    private readonly lang: 'en' | 'ar',
    private readonly shot: (name: string) => Promise<void>,
  ) {}

  /** `waiting`: a read is held on purpose, so the page is not waited on to go quiet. */
  async look(name: string, { waiting = false } = {}): Promise<void> {
    if (waiting) await this.page.clock.runFor(600);
    else await settle(this.page);
    await this.shot(`${name}-${this.lang}`);
    const found = await seriousFindings(this.page);
    if (found.findings.length > 0) this.findings[name] = found.findings;
    this.exempt[name] = found.exempt.map(({ targets, colours }) => `${colours} ${targets}`);
    const small = await smallTargets(this.page);
    if (small.length > 0) this.small[name] = small;
    const fonts = await foreignFonts(this.page, this.lang === 'ar' ? 'Almarai' : 'Poppins');
    if (fonts.length > 0) this.fonts[name] = fonts;
  }

  /** Writes what was found and fails on any finding or small control. */
  report(testInfo: TestInfo): void {
    const write = (file: string, value: unknown) =>
      writeFileSync(testInfo.outputPath(file), JSON.stringify(value, null, 2));
    write('axe-findings.json', this.findings);
    write('axe-fixed-colours.json', this.exempt);
    write('small-targets.json', this.small);
    expect.soft(this.findings, 'axe-core: serious and critical findings').toEqual({});
    expect.soft(this.small, 'controls under 44 × 44').toEqual({});
    expect.soft(this.fonts, "texts not in the language's font").toEqual({});
  }
}
