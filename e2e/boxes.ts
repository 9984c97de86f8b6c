import type { Locator } from 'playwright-core';

// Where things are drawn, for tests that check that one does not lie over another.

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The element's box on the page; fails when it is not drawn. */
export async function boxOf(element: Locator): Promise<Box> {
  const found = await element.boundingBox();
  if (!found) throw new Error('Not drawn');
  return found;
}

/** Whether the two boxes share any area (touching edges do not count). */
export function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
