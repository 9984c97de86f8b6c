/*
 * Checks LanguageController with faked endpoint replies: text lookup, layout direction, the
 * start-up fetches and which reply stays in force. Registering the controller already starts its
 * fetches, so a fake must be installed before `registry.put`, and a case that fetches again
 * installs a new one first. Tables are either applied directly, to test lookup alone, or delivered
 * through a fetch, to test what a bad or late reply leaves in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { fakeFetch, resetApp, type FakeCall, type FakeReply } from '../test/helpers';
import { LanguageController } from './language_controller';

const settingsReply = {
  success: true,
  settings: [{ setting_id: 1, app_name: 'Chat', demo_credentials: true }],
  settings_OneSignal: [{ setting_id: 1, ONESIGNAL_APPID: ' app-id ', ONESIGNAL_API_KEY: 'secret-key' }],
};

/**
 * Both entry fields are optional, so a case can build an entry that has a key but no translation.
 */
function table(language: string, alignment: string, results: Array<{ key?: string; Translation?: string }>) {
  return { success: true, language, language_alignment: alignment, results };
}

/** A controller whose start-up fetches have all failed. */
function bareController(): LanguageController {
  // With no endpoint answered, the start-up fetches change nothing, and a table the case applies
  // itself stays in place.
  fakeFetch({});
  return registry.put(LanguageController, () => new LanguageController());
}

beforeEach(resetApp);

describe('textTranslate and textDirection', () => {
  it('looks a text up by its exact English wording; the first entry wins', () => {
    const controller = bareController();
    expect(controller.textTranslate('Chats')).toBe('Chats'); // no table yet
    controller.applyTranslation(
      table('Français', 'ltr', [
        { key: 'Chats', Translation: 'Discussions' },
        { key: 'Chats', Translation: 'Second' },
        { key: 'Calls' },
        { key: 'Status', Translation: '' },
      ]),
    );
    // 'chats' differs in case and 'Profile' has no entry, so both come back unchanged, as does
    // 'Calls', whose entry lacks a translation. 'Status' gives an empty text because only a
    // missing translation falls back. The method is passed unbound, which works because it is an
    // arrow function field.
    expect(['Chats', 'chats', 'Calls', 'Status', 'Profile'].map(controller.textTranslate)).toEqual(['Discussions', 'chats', 'Calls', '', 'Profile']);
  });

  // Only the exact text 'ltr', an empty value or a missing one lays out left to right. The
  // comparison is case-sensitive, so 'LTR' counts as rtl.
  it.each([
    ['rtl', 'rtl'],
    ['right', 'rtl'],
    ['LTR', 'rtl'],
    ['ltr', 'ltr'],
    ['', 'ltr'],
    [undefined, 'ltr'],
  ])('alignment %j lays out %s', (alignment, direction) => {
    const controller = bareController();
    controller.applyTranslation({ language_alignment: alignment });
    expect(controller.textDirection()).toBe(direction);
  });
});

describe('fetches', () => {
  it('starts settings, default table and language list at registration, without a token', async () => {
    const calls = fakeFetch({
      'get-settings': { body: settingsReply },
      'fetch-default-language': { body: table('English', 'ltr', []) },
      'List-Language': {
        body: { success: true, languages: [{ language: 'English', status: true, status_id: 1 }, { language: 'Deutsch', status: false, status_id: 4 }] },
      },
    });
    const controller = registry.put(LanguageController, () => new LanguageController());
    // Two languages are served but only the one with status true is kept, hence a length of 1.
    await vi.waitFor(() => expect(controller.languageList).toHaveLength(1));
    expect(calls.map((c) => [c.url.split('/api/')[1], c.body, c.headers.authorization])).toEqual([
      ['get-settings', '{}', undefined],
      ['fetch-default-language', '{}', undefined],
      ['List-Language', '{}', undefined],
    ]);
    // The three fetches run independently, so a filled language list does not mean the settings
    // have arrived.
    await vi.waitFor(() => expect(controller.settingsOnesignalList).toHaveLength(1));
    expect(controller.settingsList[0]?.app_name).toBe('Chat');
    // The whole list is searched as text, so the key would be found under any field name.
    expect(JSON.stringify(controller.settingsOnesignalList)).not.toContain('secret-key');
  });

  it('keeps the table of the fetch started last, whatever order the replies come in', async () => {
    // Each translation request parks its resolver here, letting the case choose the order of the
    // replies.
    const releases: Array<() => void> = [];
    fakeFetch({
      'fetch-default-language': (call: FakeCall) =>
        new Promise<FakeReply>((resolve) => {
          // Only the stored-language request carries an id; the default one posts an empty object,
          // so the body tells them apart.
          const arabic = String(call.body).includes('"2"');
          releases.push(() => resolve({ body: arabic ? table('العربية', 'rtl', []) : table('English', 'ltr', []) }));
        }),
    });
    const controller = registry.put(LanguageController, () => new LanguageController()); // default table requested
    const stored = controller.getLanguageTranslation({ lnId: '2' });
    // Both requests must be under way before either is released, or there would be no overlap to
    // test.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[1]?.(); // the stored language answers first
    await stored;
    releases[0]?.();
    // The start-up fetch gives no promise to await, so a short pause lets its late reply be
    // handled. It holds number 1 while the latest is 2, and is therefore dropped.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(controller.translationModel.language).toBe('العربية');
  });

  // The wrong-type row passes the success check, so the table survives only because parsing throws
  // before anything is applied.
  it.each([
    ['a failed reply', { body: { success: false } }],
    ['a field of the wrong type', { body: { success: true, results: 'not a list' } }],
    ['an HTML page', { body: '<html></html>', contentType: 'text/html' }],
    ['a 500', { status: 500, body: {} }],
  ])('keeps the table in force on %s', async (_, reply) => {
    const controller = bareController();
    controller.applyTranslation(table('English', 'ltr', [{ key: 'a', Translation: 'b' }]));
    fakeFetch({ 'fetch-default-language': reply });
    await controller.getLanguageTranslation({ lnId: '3' });
    // A lost table would return the text itself, 'a', so 'b' proves the earlier one is still used.
    expect(controller.textTranslate('a')).toBe('b');
  });

  it('uses the settings rows of a reply without push rows, keeping the push rows it had', async () => {
    const controller = bareController();
    fakeFetch({ 'get-settings': { body: settingsReply } });
    await controller.getAppSettings();
    // This reply has no push rows at all; the controller replaces the settings rows first and then
    // leaves the push rows alone.
    fakeFetch({ 'get-settings': { body: { success: true, settings: [{ app_name: 'New' }] } } });
    await controller.getAppSettings();
    expect(controller.settingsList[0]?.app_name).toBe('New');
    // The spaces around the id are kept as served; nothing trims it on the way in.
    expect(controller.settingsOnesignalList[0]?.ONESIGNAL_APPID).toBe(' app-id ');
  });
});
