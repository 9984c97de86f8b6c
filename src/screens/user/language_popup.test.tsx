/*
 * Tests the language dialog inside the running app: which rows it marks, its height, its live
 * translation and what a choice does. `openDialog` fakes the server, registers the controllers,
 * sets the languages and the loaded table by hand, and opens the dialog over a small home screen.
 * The tests then read the rows, or tap one and check the stored id, the requests sent and the
 * reopened home screen. The `calls` array is shared, and holds just the requests made after that
 * setup.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { App } from '../../app';
import { LanguageController } from '../../controller/language_controller';
import { ThemeController } from '../../controller/theme_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { box } from '../../global/store/local_store';
import type { Languages } from '../../Models/languages_model';
import { fakeFetch, resetApp, testScreens, type FakeCall, type FakeReply } from '../../test/helpers';
import { showLanguagePopUp } from './language_popup';

/**
 * Ids count from 1 in the order given, so the second name has `status_id` 2, the value the choice
 * tests expect in 'lnId'.
 */
const named = (...names: string[]): Languages[] => names.map((language, index) => ({ language, status: true, status_id: index + 1 }));

const arabicTable: FakeReply = {
  body: { success: true, language: 'العربية', language_alignment: 'rtl', results: [{ key: 'Profile', Translation: 'الملف الشخصي' }] },
};

/**
 * Puts a translated word and the tab number into one text, so a single lookup proves both which
 * table is in use and which tab was opened.
 */
function Home({ currentTab }: { currentTab?: number }) {
  const t = registry.find(LanguageController).textTranslate;
  return <p>{`${t('Profile')} tab ${currentTab}`}</p>;
}

let calls: FakeCall[] = [];

async function openDialog(languages: Languages[], loaded?: string, routes: Record<string, FakeReply> = {}) {
  calls = fakeFetch(routes);
  await testScreens({ TabbarScreen: Home });
  const themeController = registry.put(ThemeController, () => new ThemeController());
  const controller = registry.put(LanguageController, () => new LanguageController());
  // Start-up sends three requests. Waiting for them here keeps them out of the counts that the
  // tests make later.
  await waitFor(() => expect(calls).toHaveLength(3));
  act(() => {
    controller.applyLanguages(languages);
    // Without `loaded` the table has no language, which is the state before any table has arrived.
    controller.applyTranslation({ language: loaded });
  });
  // Emptied in place, because the fake goes on adding to this same array; a new array would miss
  // the later requests.
  calls.length = 0;
  navigation.replaceAll('TabbarScreen', { currentTab: 0 });
  render(<App themeController={themeController} />);
  await screen.findByText('Profile tab 0');
  act(() => void showLanguagePopUp());
  await screen.findByText('App Language');
  return controller;
}

const rows = () => screen.queryAllByRole('button').filter((button) => button.classList.contains('language-popup-row'));
/**
 * A marked row is recognised by its pressed state, which is also what assistive technology reads.
 */
const markedNames = () => screen.queryAllByRole('button', { pressed: true }).map((row) => row.textContent);
const dialog = () => screen.getByRole('dialog');

beforeEach(async () => {
  await resetApp();
});

describe('the language dialog', () => {
  // Marking compares names and not ids. In the last case the two 'English' rows have ids 1 and 3,
  // yet both are marked.
  it.each([
    ['the loaded language', named('English', 'العربية', 'Français'), 'Français', ['Français']],
    ['nothing before a table has arrived', named('English', 'Français'), undefined, []],
    ['nothing for a language outside the list', named('English', 'Français'), 'Deutsch', []],
    ['every namesake', named('English', 'Français', 'English'), 'English', ['English', 'English']],
  ])('marks %s', async (_case, languages, loaded, marked) => {
    await openDialog(languages, loaded);
    expect(rows().map((row) => row.textContent)).toEqual(languages.map((language) => language.language));
    expect(markedNames()).toEqual(marked);
  });

  // The counts sit on both sides of the limit: five languages still give the low dialog, six the
  // tall one. An empty list opens as well, with no rows.
  it.each([
    [0, 'false'],
    [5, 'false'],
    [6, 'true'],
  ])('with %i languages is 48%% high with scrolling rows: %s', async (count, tall) => {
    await openDialog(named(...Array.from({ length: count }, (_, index) => `Language ${index}`)));
    expect(rows()).toHaveLength(count);
    expect(dialog().getAttribute('data-tall')).toBe(tall);
  });

  it('translates its title and follows the loaded table live', async () => {
    const controller = await openDialog(named('English', 'Français'), 'English');
    // The table changes while the dialog is open, and both the title and the mark must follow
    // without reopening it.
    act(() => controller.applyTranslation({ language: 'Français', results: [{ key: 'App Language', Translation: "Langue de l'app" }] }));
    expect(screen.getByRole('heading').textContent).toBe("Langue de l'app");
    expect(markedNames()).toEqual(['Français']);
  });

  it('closes without effect on a barrier tap', async () => {
    await openDialog(named('English'), 'English');
    fireEvent.click(document.querySelector('.nav-dialog-barrier') as Element);
    await waitFor(() => expect(screen.queryByText('App Language')).toBeNull());
    // Dismissing must leave no trace: no stored id and no request.
    expect(box('userdata').containsKey('lnId')).toBe(false);
    expect(calls).toHaveLength(0);
  });

  it('stores the choice, loads its table and reopens home on the settings tab, right to left', async () => {
    const controller = await openDialog(named('English', 'العربية'), 'English', { 'fetch-default-language': arabicTable });
    fireEvent.click(screen.getByRole('button', { name: 'العربية' }));
    // This text needs the new table and tab 4 together, so finding it shows that the table was
    // loaded before home was drawn.
    await screen.findByText('الملف الشخصي tab 4');
    expect(box('userdata').getText('lnId')).toBe('2');
    expect(calls.map((call) => JSON.parse(String(call.body)))).toEqual([{ status_id: '2' }]);
    // Home replaces the whole stack, so a single route is left and there is no old screen to go
    // back to.
    expect(navigation.stack.map((route) => route.name)).toEqual(['/TabbarScreen']);
    expect(controller.textDirection()).toBe('rtl');
    expect(document.querySelector('[data-screen="TabbarScreen"]')?.getAttribute('dir')).toBe('rtl');
  });

  it('reopens home with the old table when the table cannot be loaded', async () => {
    await openDialog(named('English', 'Français'), 'English', { 'fetch-default-language': { networkError: true } });
    fireEvent.click(screen.getByRole('button', { name: 'Français' }));
    await screen.findByText('Profile tab 4');
    // The id is stored before the table is requested, so it is already '2' although loading
    // failed.
    expect(box('userdata').getText('lnId')).toBe('2');
    expect(document.querySelector('[data-screen="TabbarScreen"]')?.getAttribute('dir')).toBe('ltr');
    act(() => void showLanguagePopUp());
    await screen.findByText('App Language');
    // The mark follows the loaded table and not the stored id, so 'English' is still marked after
    // 'Français' was chosen.
    expect(markedNames()).toEqual(['English']);
  });

  // Choosing the marked row is no shortcut: the id is stored, one request goes out and home
  // reopens as with any other language.
  it('fetches the loaded language again when it is chosen again', async () => {
    await openDialog(named('English'), 'English', { 'fetch-default-language': { body: { success: true, language: 'English' } } });
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    await screen.findByText('Profile tab 4');
    expect(box('userdata').getText('lnId')).toBe('1');
    expect(calls).toHaveLength(1);
  });
});
