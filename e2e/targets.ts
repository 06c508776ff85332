import type { Page } from '@playwright/test';

/** A control smaller than a fingertip: what it is called and how big its touch box is. */
export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/** The least a finger can hit reliably, in CSS pixels, on both sides. */
export const FINGER = 44;

/**
 * Every control of the page as it stands (buttons, links, tabs, radios, switches, sliders, and
 * anything else that takes a press through the keyboard) whose box is under 44 × 44. Controls
 * of screens hidden under the top one are not shown, so they are not measured.
 */
export function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((finger) => {
    const selector = [
      'button',
      'a[href]',
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=radio]',
      '[role=checkbox]',
      '[role=switch]',
      '[role=slider]',
      '[role=menuitem]',
      '[tabindex="0"]:not(input):not(textarea)',
    ].join(',');
    const found: { name: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      // A scrolling list's own box takes the keyboard's focus, not a finger's press.
      const style = getComputedStyle(element);
      if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) continue;
      const { width, height } = element.getBoundingClientRect();
      // Half a pixel of rounding is no finger's business.
      if (width + 0.5 >= finger && height + 0.5 >= finger) continue;
      const label =
        element.getAttribute('aria-label') ??
        element.getAttribute('data-testid') ??
        element.textContent?.trim().slice(0, 30) ??
        '';
      found.push({
        name: `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${label}"`,
        width: Math.round(width),
        height: Math.round(height),
      });
    }
    return found;
  }, FINGER);
}
