import type { Page } from 'playwright-core';

// What a person does with stories on any phone, in any language.

/** A picture drawn on the phone: a sunset of three bands. */
export async function sunsetPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 360;
    canvas.height = 640;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    for (const [index, colour] of ['#ff8a3d', '#d9475f', '#3b2c74'].entries()) {
      context.fillStyle = colour;
      context.fillRect(0, index * 214, 360, 214);
    }
    return canvas.toDataURL('image/png').split(',')[1] as string;
  });
  return Buffer.from(base64, 'base64');
}

/** The status tab (the bottom bar's second item, whatever its label's language), once its feed has loaded. */
export async function openStatusTab(page: Page): Promise<Page> {
  await page.locator('.tabbar-nav button').nth(1).click();
  await page.locator('.story-section').waitFor();
  await page.locator('.story-panel .circular-progress').waitFor({ state: 'detached', timeout: 20_000 });
  return page;
}

/** From the status tab: the own list, "Add Status", the picture and its caption; the caption screen is left open. */
export async function pickStory(page: Page, caption: string): Promise<void> {
  await page.getByRole('button', { name: /My Story/ }).click();
  await page.locator('.my-stories').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Status', exact: true }).click();
  await (await chooser).setFiles([{ name: 'sunset.png', mimeType: 'image/png', buffer: await sunsetPicture(page) }]);
  await page.locator('.final-story-picture img').waitFor();
  await page.getByRole('textbox', { name: 'Add a caption' }).fill(caption);
}

/** From the status tab: the own stories, the first one's Delete, its sheet and the confirmation, until the item is gone. */
export async function deleteFirstOwnStory(page: Page, timeout = 10_000): Promise<void> {
  await page.getByRole('button', { name: /My Story/ }).click();
  await page.locator('.my-stories-item').getByRole('button', { name: 'Delete', exact: true }).click();
  await page.locator('.story-sheet-row').click();
  await page.locator('.profile-tab-confirm-ok').click();
  await page.getByText('You Story Removed').waitFor({ timeout });
  await page.locator('.my-stories-item').waitFor({ state: 'detached', timeout });
}
