/*
 * Draws a two-colour picture on a canvas inside the page and hands its JPEG bytes back to the
 * test.
 */
import type { Page } from 'playwright-core';

/** A JPEG drawn in the page: left half red, right half blue. */
export async function canvasJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.fillStyle = '#d00';
      context.fillRect(0, 0, w / 2, h);
      context.fillStyle = '#00d';
      context.fillRect(w / 2, 0, w / 2, h);
      // A data URL puts its header before the first comma, so element 1 is the bare base64 that
      // Buffer.from expects.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] as string;
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}
