import type { Locator, Page } from '@playwright/test';

/** The two phone sizes every page is laid out for. */
export const PHONES = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
] as const;

/**
 * The elements whose box reaches past the viewport's right edge, as "tag#testID" texts. A box
 * inside a sideways scrolling strip that itself stays on screen is the strip's business, not a
 * fault, and so is one that lies wholly beyond the edge (a closed drawer).
 */
export function pastRightEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const clippedInside = (element: Element): boolean => {
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowX;
        if (overflow !== 'visible' && up.getBoundingClientRect().right <= width + 0.5) return true;
      }
      return false;
    };
    const found: string[] = [];
    for (const element of document.querySelectorAll('body *')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.right <= width + 0.5 || box.left >= width) continue;
      if (clippedInside(element)) continue;
      const id = element.getAttribute('data-testid');
      found.push(`${element.tagName.toLowerCase()}${id ? `#${id}` : ''} ${Math.round(box.right)}`);
    }
    const scrolled = [document.scrollingElement, ...document.querySelectorAll('body *')].filter(
      (element) => element !== null && element.scrollLeft > 0,
    );
    return [...found, ...scrolled.map((element) => `scrolled ${element!.tagName.toLowerCase()}`)];
  });
}

type Box = { x: number; y: number; width: number; height: number };

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`no box for ${locator.toString()}`);
  return box;
}

/** Whether two boxes share any area (touching edges do not count). */
export function intersects(a: Box, b: Box): boolean {
  return (
    a.x < b.x + b.width - 0.5 &&
    b.x < a.x + a.width - 0.5 &&
    a.y < b.y + b.height - 0.5 &&
    b.y < a.y + a.height - 0.5
  );
}
