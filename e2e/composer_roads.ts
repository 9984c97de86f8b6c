import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone } from './browser';
import type { AttachmentRoadName } from '../src/screens/chat/composer/attachment_roads';

// What a person does with the composer's attachment roads, on any conversation
// screen: pick a file, a place, a contact, or record a voice note.

/** Opens the attachment panel and takes one of its roads. */
export async function attach(page: Page, road: AttachmentRoadName): Promise<void> {
  await page.getByRole('button', { name: 'Attachments' }).click();
  await page.locator(`.attachment-panel-tile[data-road="${road}"]`).click();
}

export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Sends a file down the document road, chosen as the file picker would. */
export async function sendDocument(page: Page, file: ChosenFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await attach(page, 'document');
  await (await chooser).setFiles(file);
}

export const recordingSheet = (page: Page) => page.locator('.recording-sheet');
const sheetTime = (page: Page) => recordingSheet(page).locator('.recording-sheet-time').textContent();

/** Opens the recording sheet, starts, and records with the fake microphone until the counter shows `seconds`. */
export async function recordVoice(page: Page, seconds: number): Promise<void> {
  await page.getByRole('button', { name: 'Voice message' }).click();
  await recordingSheet(page).getByRole('button', { name: 'Start' }).click();
  await expect.poll(() => sheetTime(page), { timeout: 15_000 }).toBe(`00:0${seconds}`);
}

export interface AddressBookEntry {
  name: string;
  numbers: string[];
}

/** Gives the phone an address book that is there before the app starts, as a phone's would be, and starts the app again on it. */
export async function withAddressBook(phone: Phone, entries: AddressBookEntry[]): Promise<void> {
  await phone.page.addInitScript((book) => {
    (window as { __addressBookFixture?: unknown }).__addressBookFixture = book;
  }, entries);
  // Asked once already, the notification prompt would now lead to the settings.
  await phone.context.grantPermissions(['notifications']);
  await phone.page.reload();
  await phone.waitForScreen('AppScreen');
}

/** Picks a contact of the address book on the contact road and sends it. */
export async function sendContact(page: Page, name: string): Promise<void> {
  await attach(page, 'contact');
  await page.locator('.contact-send-row', { hasText: name }).click();
  await page.locator('.contact-send-next').click();
  await page.locator('.contact-send').waitFor({ state: 'detached' });
}
