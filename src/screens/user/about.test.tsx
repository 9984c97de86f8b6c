/*
 * Exercises the About page and its free-text editor through the real navigator, with network
 * replies and the clipboard faked. Each page test opens the page with openAbout, which seeds the
 * store first, and then reads the outcome from the DOM, the navigation stack, the toast slot and
 * the stored userBio. The limit functions are mostly checked directly. Store, toast and clipboard
 * calls are shared between tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { toastSlot } from '../../global/common_widget/toast';
import { box } from '../../global/store/local_store';
import { copyToClipboard } from '../../platform/clipboard';
import { fakeFetch, logged, resetApp, testScreens, type FakeReply } from '../../test/helpers';
import { About2Screen } from './about_2';
import { aboutLength, aboutMaxLength, limitAboutText } from './about_limit';
import { AboutScreen } from './profile_about';

// Vitest hoists this call above the imports, so the pages receive the fake clipboard when they
// load.
vi.mock('../../platform/clipboard', () => ({ copyToClipboard: vi.fn(() => Promise.resolve(true)) }));

/**
 * The header draws Save only when there is something to confirm, so this uses a query that gives
 * null instead of throwing.
 */
const saveButton = () => screen.queryByRole('button', { name: 'Save' });
const marked = () => screen.queryAllByRole('button', { pressed: true }).map((row) => row.textContent);
const cardText = () => document.querySelector('.about-current-text')?.textContent;
/**
 * Drops the first character of the route name, so the tests can compare with plain names such as
 * 'about'.
 */
const topScreen = () => navigation.top?.name.slice(1);
/**
 * Lists every field of the form body, so an unexpected extra field would fail the comparison too.
 */
const bioSent = (body: unknown) => [...(body as FormData).entries()];

async function openAbout(stored?: string) {
  // The text must be stored before the page opens, because AboutState reads userBio once in its
  // constructor. Undefined writes nothing, which differs from storing an empty text.
  if (stored !== undefined) await box('userdata').put('userBio', stored);
  await testScreens({ Flogin: () => <p>settings</p>, about: AboutScreen, about2: About2Screen });
  // With their code here, both pages draw inside the act that opens them,
  // so their observers listen before the next step. A page that waits for
  // its code is drawn later, outside act, and listens only once React's
  // scheduler runs its effects: a change made before then is not drawn.
  await Promise.all([navigation.preload('about'), navigation.preload('about2')]);
  // Flogin lies at the bottom of the stack, so closing the About page has somewhere to land and
  // topScreen can show it.
  navigation.replaceAll('Flogin', {});
  render(<NavigatorView navigation={navigation} directionOf={() => 'ltr'} />);
  act(() => void navigation.push('about', {}));
  screen.getByText('Select your About');
}

async function openEditor() {
  fireEvent.click(screen.getByRole('button', { name: /Edit the About text$/ }));
  return (await screen.findByPlaceholderText('Write Something...')) as HTMLTextAreaElement;
}

beforeEach(async () => {
  await resetApp();
  // The fake lives as long as the module, so calls recorded by one test would otherwise count in
  // the next.
  vi.mocked(copyToClipboard).mockClear();
  toastSlot.current = null;
});

describe('the About page', () => {
  // Columns are the case name, the stored text, the presets expected to be marked, and whether
  // Save is shown. Marking needs an exact match, so 'busy' marks nothing, yet it is not empty and
  // can be saved.
  it.each([
    ['nothing stored', undefined, [], false],
    ['a preset stored', 'Busy', ['Busy'], true],
    ['a preset in other case', 'busy', [], true],
    ['a free text stored', 'Out fishing', [], true],
  ])('opens with %s', async (_case, stored, presets, canSave) => {
    await openAbout(stored);
    expect(marked()).toEqual(presets);
    expect(cardText()).toBe(stored ?? '');
    expect(saveButton() !== null).toBe(canSave);
    // Pins the presets' order and exact spelling, since they are shown as written.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'At work', 'Available', 'Busy', 'At Office', 'Battery about to die', 'In a metting', 'At the gym', 'Sleeping',
    ]);
  });

  it('marks a tapped preset and shows it without saving', async () => {
    const calls = fakeFetch({});
    await openAbout();
    fireEvent.click(screen.getByRole('button', { name: 'At the gym' }));
    expect(marked()).toEqual(['At the gym']);
    expect(cardText()).toBe('At the gym');
    expect(saveButton()).not.toBeNull();
    expect(calls).toHaveLength(0);
    // The tap changes only the page's state: no request goes out and the store still reads as
    // empty.
    expect(box('userdata').getText('userBio')).toBe('');
  });

  it('takes the free text back and keeps the preset marked', async () => {
    await openAbout();
    fireEvent.click(screen.getByRole('button', { name: 'Busy' }));
    const field = await openEditor();
    expect(field.value).toBe('Busy');
    fireEvent.change(field, { target: { value: '  On holiday\nuntil May ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Leading spaces and the line break survive, as nothing trims the text on its way back from
    // the editor.
    await waitFor(() => expect(cardText()).toBe('  On holiday\nuntil May '));
    // setAboutText changes the text but not selectedAbout, so the earlier preset keeps its mark.
    expect(marked()).toEqual(['Busy']);
  });

  it('keeps its text when the editor is left by the back arrow', async () => {
    await openAbout('Busy');
    const field = await openEditor();
    fireEvent.change(field, { target: { value: 'Changed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('Write Something...')).toBeNull());
    // The back arrow pops without a value, so 'Changed' is dropped and the page keeps 'Busy'.
    expect(cardText()).toBe('Busy');
  });

  it('cannot save an emptied text, but can save spaces', async () => {
    await openAbout('Busy');
    let field = await openEditor();
    fireEvent.change(field, { target: { value: '' } });
    // With an empty field the check mark disappears, which leaves the back arrow as the way out
    // used here.
    expect(saveButton()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('Write Something...')).toBeNull());
    field = await openEditor();
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Only the empty string counts as empty, so three spaces pass through the editor and can be
    // saved on the page as well.
    await waitFor(() => expect(cardText()).toBe('   '));
    expect(saveButton()).not.toBeNull();
  });

  it('copies its text on a long press', async () => {
    await openAbout('Sleeping');
    // The contextmenu event stands in for a long press; it must copy without also opening the
    // editor.
    fireEvent.contextMenu(screen.getByRole('button', { name: /Edit the About text$/ }));
    expect(copyToClipboard).toHaveBeenCalledWith('Sleeping');
    expect(screen.queryByPlaceholderText('Write Something...')).toBeNull();
  });
});

describe('the free-text limit', () => {
  const long = 'x'.repeat(aboutMaxLength);
  // Columns are the case name, the new text, the previous text and what is kept. At 120 characters
  // an added 'y' gives back the previous text. A paste making 122 from 2 is cut to 'ab' plus 118
  // x's. Going from 123 to 122 is still over the limit but shorter, so it is accepted whole.
  it.each([
    ['accepts up to the limit', long, '', long],
    ['refuses a character past the limit', `${long}y`, long, long],
    ['cuts a paste that crosses the limit', `ab${long}`, 'ab', `ab${'x'.repeat(aboutMaxLength - 2)}`],
    ['lets an over-long text get shorter', `${long}yy`, `${long}yyy`, `${long}yy`],
  ])('%s', (_case, next, previous, kept) => {
    expect(limitAboutText(next, previous)).toBe(kept);
  });

  it('counts an emoji as one character', () => {
    // The thumbs-up and its skin-tone modifier are two code points but one grapheme, and the
    // accented letter is the second.
    expect(aboutLength('👍🏽é')).toBe(2);
  });

  it('refuses the 121st character in the field and counts against 120', async () => {
    await openAbout(long);
    const field = await openEditor();
    expect(screen.getByText(`${aboutMaxLength}/${aboutMaxLength}`)).toBeTruthy();
    fireEvent.change(field, { target: { value: `${long}z` } });
    // The field is controlled, so when limitAboutText returns the previous text the extra
    // character vanishes from the element.
    expect(field.value).toBe(long);
  });
});

describe('saving the About text', () => {
  const saved: FakeReply = { body: { success: true, resData: { bio: 'Busy' } } };

  it('stores the reply, closes the page and says so', async () => {
    const calls = fakeFetch({ 'user-details': saved });
    await box('userdata').put('authToken', 'tok');
    await openAbout('Sleeping');
    fireEvent.click(screen.getByRole('button', { name: 'Busy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(topScreen()).toBe('Flogin'));
    expect(box('userdata').getText('userBio')).toBe('Busy');
    expect(toastSlot.current?.text).toBe('Update');
    expect(calls).toHaveLength(1);
    expect(calls[0]?.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
    // The body holds the bio alone, so saving here cannot touch other user details.
    expect(bioSent(calls[0]?.body)).toEqual([['bio', 'Busy']]);
  });

  it('stores the empty text when the reply has no bio', async () => {
    fakeFetch({ 'user-details': { body: { success: true } } });
    await openAbout('Sleeping');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(topScreen()).toBe('Flogin'));
    // getText gives an empty text for a missing key too, so containsKey is what proves that the
    // empty bio was written.
    expect(box('userdata').containsKey('userBio')).toBe(true);
    expect(box('userdata').getText('userBio')).toBe('');
  });

  // The last column is the log text to expect. An empty one skips the log check: a reply with
  // success false is handled without an exception, while broken JSON and a lost connection reach
  // the catch block.
  it.each([
    ['a refused save', { body: { success: false } }, ''],
    ['a reply that is no JSON', { body: '<html>' }, 'About save failed'],
    ['no connection', { networkError: true }, 'About save failed'],
    ['a 401', { status: 401, body: { success: false } }, ''],
  ] satisfies [string, FakeReply, string][])('shows "Error" and stays open after %s', async (_case, reply, log) => {
    fakeFetch({ 'user-details': reply });
    await openAbout('Sleeping');
    fireEvent.click(screen.getByRole('button', { name: 'Busy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toastSlot.current?.text).toBe('Error'));
    expect(topScreen()).toBe('about');
    // The store keeps the old text while the page keeps the new choice, so the user can try again.
    expect(box('userdata').getText('userBio')).toBe('Sleeping');
    expect(marked()).toEqual(['Busy']);
    if (log) expect(logged(log)).toHaveLength(1);
  });

  it('sends one request for taps while a save runs, and another after it', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // The reply is held back until answer is called, which keeps the save running for as long as
    // the test needs.
    const calls = fakeFetch({ 'user-details': () => new Promise<FakeReply>((resolve) => (answer = resolve)) });
    await openAbout('Sleeping');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The saving flag is set before the first await, so this second tap already finds it true and
    // sends nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => answer({ body: { success: false } }));
    await waitFor(() => expect(toastSlot.current?.text).toBe('Error'));
    // The finally block has cleared the flag after the refusal, so this tap sends the second
    // request.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(calls).toHaveLength(2));
  });

  it('stores a reply that comes after the page was left, without closing the page below', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    fakeFetch({ 'user-details': () => new Promise<FakeReply>((resolve) => (answer = resolve)) });
    await openAbout('Sleeping');
    fireEvent.click(screen.getByRole('button', { name: 'Busy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(topScreen()).toBe('Flogin'));
    // The reply arrives with Flogin on top. The bio must still be stored, but a pop now would
    // remove the wrong page.
    await act(async () => answer(saved));
    await waitFor(() => expect(box('userdata').getText('userBio')).toBe('Busy'));
    expect(topScreen()).toBe('Flogin');
  });
});
