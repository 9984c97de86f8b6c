/*
 * Tests the profile form in its two modes, creating and editing, from the loading skeleton to the
 * filled form. Each test fakes the user's details with a few fields changed, renders the form and
 * reads the rows, marks or picture that result. `serve` must run before `shown`, because the form
 * starts loading as soon as it is mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '../../global/store/local_store';
import { fakeFetch, resetApp, type FakeReply } from '../../test/helpers';
import { AddPersonaDetails } from './create_profile';

// Vitest hoists this above the imports, so the form gets the stub in place of the real picture
// popup.
vi.mock('./pick_image_popup', () => ({ showPickImagePopup: vi.fn() }));

function profileReply(changes: Record<string, unknown>): FakeReply {
  // `changes` is spread last and so overrides the defaults: `{ gender: '' }` replaces 'male' and
  // leaves the rest.
  const record = { user_name: 'ada', first_name: 'Ada', last_name: 'Lovelace', country_full_name: 'Spain', gender: 'male', ...changes };
  return { body: { success: true, resData: record } };
}

function serve(reply: FakeReply): void {
  fakeFetch({ '': { status: 200 }, 'user-details': reply, 'list-all-avtars': { body: { avatars: [] } } });
}

/** The labels of the read-only rows, top to bottom. */
function rowLabels(container: HTMLElement): string[] {
  return [...container.querySelectorAll('.profile-form-row')].map((row) => row.getAttribute('aria-label') ?? '');
}

async function shown(isEdit: boolean): Promise<HTMLElement> {
  const { container } = render(<AddPersonaDetails isEdit={isEdit} />);
  // Checked without waiting, since loading has to begin before the first paint. The Continue
  // button then tells that the skeleton has given way to the form.
  expect(container.querySelector('.chat-profile-placeholder1')).not.toBeNull();
  await screen.findByRole('button', { name: 'Continue' });
  return container;
}

beforeEach(resetApp);

describe('AddPersonaDetails', () => {
  // In create mode one contact row appears, the one that holds a value. The user name is an input
  // there, so it is not among the read-only rows.
  it.each([
    { signIn: 'phone', reply: { phone_number: '5550100', email_id: '' }, rows: ['Phone Number', 'Country'] },
    { signIn: 'e-mail', reply: { phone_number: '', email_id: 'ada@example.test' }, rows: ['Email', 'Country'] },
  ])('create mode after a $signIn sign-in shows the skeleton, then its contact row', async ({ reply, rows }) => {
    serve(profileReply(reply));
    const container = await shown(false);
    expect(screen.getByText('Add Info')).toBeDefined();
    expect(rowLabels(container)).toEqual(rows);
    expect(container.querySelector('.profile-form-back')).toBeNull();
  });

  it('create mode marks a loaded user name with a cross until a check says it is free', async () => {
    serve(profileReply({}));
    const container = await shown(false);
    expect(screen.getByLabelText<HTMLInputElement>('Username').value).toBe('ada');
    // The server's own name 'ada' is marked 'taken' because no check has confirmed it yet.
    // Clearing the field removes the mark altogether, as there is no name left to judge.
    expect(container.querySelector('[data-mark]')?.getAttribute('data-mark')).toBe('taken');
    fireEvent.change(screen.getByLabelText('Username'), { target: { value: '' } });
    expect(container.querySelector('[data-mark]')).toBeNull();
  });

  // In edit mode the user name is a read-only row too. The phone row is left out just when there
  // is an e-mail but no phone; with neither, 'Phone' stays and 'Email' goes.
  it.each([
    { has: 'phone and e-mail', reply: { phone_number: '5550100', email_id: 'a@x.test' }, rows: ['Username', 'Phone', 'Email', 'Country'] },
    { has: 'only an e-mail', reply: { phone_number: '', email_id: 'a@x.test' }, rows: ['Username', 'Email', 'Country'] },
    { has: 'neither', reply: { phone_number: '', email_id: '' }, rows: ['Username', 'Phone', 'Country'] },
  ])('edit mode with $has shows the rows $rows', async ({ reply, rows }) => {
    serve(profileReply(reply));
    const container = await shown(true);
    expect(rowLabels(container)).toEqual(rows);
    expect(screen.getByText('Profile')).toBeDefined();
  });

  it('edit mode shows the accent person circle when there is no picture and no gender', async () => {
    // Both fields have to be blank, as the default record carries a gender.
    serve(profileReply({ gender: '', profile_image: '' }));
    const container = await shown(true);
    expect(container.querySelector('.profile-form-picture-circle')?.getAttribute('data-picture')).toBe('person');
  });

  it('draws the skeleton dark when the stored flag says so', async () => {
    await box('userdata').put('isDarkMode', true);
    // These promises never settle, so the form cannot leave the loading state while the skeleton
    // is being checked.
    fakeFetch({ 'user-details': () => new Promise<FakeReply>(() => undefined), '': () => new Promise<FakeReply>(() => undefined) });
    const { container } = render(<AddPersonaDetails isEdit={false} />);
    expect(container.querySelector('.chat-profile-placeholder1')?.getAttribute('data-look')).toBe('dark');
  });
});
