/*
 * Runs the two group screens together, from ticking contacts to the finished group, inside a real
 * navigator with faked network replies. Before each test the setup stores a user, fills the
 * contact controller, registers the screens and opens the picker on top of a stub home page. The
 * tests then act through buttons and fields, and read results from the top page, the current toast
 * and the recorded requests. The order in the setup matters: contacts, replies and screens must be
 * in place before the picker is pushed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetAllDeviceContact } from '../../controller/get_all_device_contact';
import { LanguageController } from '../../controller/language_controller';
import { navigation } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { registry } from '../../core/registry';
import { toastSlot } from '../../global/common_widget/toast';
import { box } from '../../global/store/local_store';
import type { MyContactList } from '../../Models/my_contact_model';
import { setImageCompressor } from '../../platform/image_compression';
import { jpegFile, testImageCompressor } from '../../test/fake_image_compressor';
import { pickImage } from '../../platform/image_picker';
import { fakeFetch, storeTestUser, testScreens, type FakeCall, type FakeReply } from '../../test/helpers';
import { chatFixture } from '../../test/chat_row_fixtures';
import { AddMembersinGroup1 } from './AddMembersinGroup1';
import { MyWidget } from './MyWidget';

// Replaces the system picker, which a test cannot operate; each test sets the file it hands back.
vi.mock('../../platform/image_picker', () => ({ pickImage: vi.fn() }));

/**
 * The phone number defaults to 555 followed by the id, so contact 2 gets 5552.
 */
const contact = (userId: number, name: string, phone = `555${userId}`): MyContactList => ({
  contact_id: userId,
  full_name: name,
  phone_number: phone,
  userDetails: { user_id: userId, profile_image: '' },
});

/**
 * Only these four texts are translated. The others, such as "Next" and "Group Name", are looked up
 * by their English keys below, while a German toast or button shows that its text went through the
 * translation.
 */
const translated = { 'Add Participants': 'Teilnehmer hinzufügen', Create: 'Erstellen', 'Enter group name': 'Gruppennamen eingeben', 'Please add member': 'Bitte ein Mitglied hinzufügen' };

let calls: FakeCall[];
/**
 * Replies to the add-member request, used up one by one. Once the queue is empty the request is
 * answered with status 500, so a test that expects two successful answers has to queue both.
 */
let addReplies: FakeReply[];

beforeEach(async () => {
  await chatFixture();
  await storeTestUser({ userImage: null });
  registry.find(LanguageController).applyTranslation({ results: Object.entries(translated).map(([key, Translation]) => ({ key, Translation })) });
  // onInit is replaced by an empty function before the controller is handed over, so its start-up
  // work cannot disturb the list set next.
  const contacts = registry.put(GetAllDeviceContact, () => Object.assign(new GetAllDeviceContact(), { onInit: () => undefined }));
  // Each contact carries a case: 1 is the own id and must not be listed, dana and ANNA differ in
  // letter case, and Omar's number contains 0123 for the search that must ignore numbers.
  runInAction(() => (contacts.myContactModel = { myContactList: [contact(1, 'me'), contact(2, 'dana'), contact(3, 'ANNA'), contact(4, 'Omar', '5550123')] }));
  toastSlot.current = null;
  addReplies = [{ body: { success: true, message: 'Members added successfully' } }];
  calls = fakeFetch({
    'get-all-available-contacts': { body: { success: true } },
    'create-group': { body: { success: true, message: 'Group created successfully', conversation_id: 40 } },
    'add-member-to-group': () => addReplies.shift() ?? { status: 500, body: {} },
  });
  // The stub home page prints the tab it is given, so "home 0" later proves both the arrival and
  // the tab.
  await testScreens({ TabbarScreen: ({ currentTab }) => <p>{`home ${String(currentTab)}`}</p>, AddMembersinGroup1, MyWidget });
  navigation.replaceAll('TabbarScreen', {});
  render(<NavigatorView navigation={navigation} directionOf={() => 'ltr'} />);
  // The async act lets the work started by the push settle before the test goes on.
  await act(async () => void navigation.push('AddMembersinGroup1', {}));
  await screen.findByText('Teilnehmer hinzufügen');
});
afterEach(() => {
  setImageCompressor(null);
  vi.mocked(pickImage).mockReset();
});

/**
 * The document can hold several pages at once, so the helpers below read from the last one, which
 * is the one on top.
 */
const top = () => [...document.querySelectorAll('.nav-page')].at(-1) ?? document.body;
const chips = () => [...top().querySelectorAll('.group-chip-name')].map((chip) => chip.textContent);
/**
 * A row reads as its title, with a tick mark added when aria-pressed is true: "Dana ✓" is chosen,
 * "Dana" is not.
 */
const rows = () => [...top().querySelectorAll('.contacts-row')].map((row) => `${row.querySelector('.contacts-row-title')?.textContent}${row.getAttribute('aria-pressed') === 'true' ? ' ✓' : ''}`);
/**
 * The anchor at the start is needed: once ANNA is chosen there is also a chip button named "Remove
 * ANNA", and an unanchored pattern would match both.
 */
const tapRow = (name: string) => fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
const toast = () => toastSlot.current?.text ?? null;
/**
 * Turns the form data of each matching request into a plain object, with a file shown as "file"
 * and its name. A field sent twice would keep only its last value.
 */
const sent = (path: string) =>
  calls.filter((call) => call.url.endsWith(path)).map((call) => Object.fromEntries([...(call.body as FormData).entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file ${value.name}`])));

async function openNameScreen(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  await screen.findByRole('textbox', { name: 'Group Name' });
}

describe('the member picker', () => {
  it('starts with the fixed own chip and lists the contacts without the own entry', () => {
    expect(chips()).toEqual(['You']);
    // The own chip is a plain span, so no button may carry its name.
    expect(screen.queryByRole('button', { name: /You/ })).toBeNull();
    expect(rows()).toEqual(['Dana', 'ANNA', 'Omar']);
    expect(screen.getByText('Frequently Contacted')).toBeTruthy();
  });

  it('puts the newest choice first and toggles from the row and from the chip', () => {
    tapRow('Dana');
    tapRow('ANNA');
    // The chips run from the newest choice to the own entry, while the rows keep the order of the
    // list.
    expect([chips(), rows()]).toEqual([['ANNA', 'dana', 'You'], ['Dana ✓', 'ANNA ✓', 'Omar']]);
    tapRow('ANNA');
    expect(chips()).toEqual(['dana', 'You']);
    // Taking the chip out must also untick the row, since both read the same selection.
    fireEvent.click(screen.getByRole('button', { name: 'Remove dana' }));
    expect([chips(), rows()]).toEqual([['You'], ['Dana', 'ANNA', 'Omar']]);
  });

  it('searches names only, letter case aside, and says when none is found', () => {
    const search = screen.getByPlaceholderText('Search name or number');
    fireEvent.change(search, { target: { value: 'an' } });
    expect([rows(), screen.queryByText('Frequently Contacted')]).toEqual([['Dana', 'ANNA'], null]);
    fireEvent.change(search, { target: { value: '0123' } });
    // Omar's number is 5550123, so an empty result shows that the number was not looked at.
    expect([rows(), screen.getByText('No Users found').textContent]).toEqual([[], 'No Users found']);
    fireEvent.change(search, { target: { value: '' } });
    expect(rows()).toEqual(['Dana', 'ANNA', 'Omar']);
  });

  it('goes on only with a member chosen', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(toast()).toBe('Please select members');
    tapRow('Dana');
    await openNameScreen();
  });
});

describe('the name-and-picture screen', () => {
  // Leaves ANNA (3) ahead of dana (2) in the selection, because the later tap goes to the front.
  beforeEach(async () => {
    tapRow('Dana');
    tapRow('ANNA');
    await openNameScreen();
  });
  const name = () => screen.getByRole('textbox', { name: 'Group Name' }) as HTMLInputElement;
  // The click starts a chain of requests; the async act gives their promises a chance to settle
  // before the test checks anything.
  const create = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Erstellen' })));

  it('counts the members with the own entry, and a chip taken out here is unticked on the picker', async () => {
    // Three is ANNA, dana and the own entry.
    expect(screen.getByText('Members: 3 Out Of 230')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove ANNA' }));
    expect([screen.getByText('Members: 2 Out Of 230').textContent, chips()]).toEqual(['Members: 2 Out Of 230', ['dana', 'You']]);
    // The picker underneath still holds the selection, so the removal shows there at once.
    await act(async () => navigation.pop());
    expect(rows()).toEqual(['Dana ✓', 'ANNA', 'Omar']);
  });

  it('refuses a blank name and a group of no members, takes 60 characters, and sends the name trimmed', async () => {
    expect(name().maxLength).toBe(60);
    fireEvent.change(name(), { target: { value: '   ' } });
    await create();
    // The empty list proves that the refusal came before any request.
    expect([toast(), sent('create-group')]).toEqual(['Gruppennamen eingeben', []]);
    // A valid name gets past the first check, so the second refusal can only come from the missing
    // members.
    fireEvent.change(name(), { target: { value: '  Trail crew ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Remove ANNA' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove dana' }));
    await create();
    expect([toast(), sent('create-group')]).toEqual(['Bitte ein Mitglied hinzufügen', []]);
  });

  it('makes the group, adds "B,A,own", and then shows only the chat list', async () => {
    fireEvent.change(name(), { target: { value: '  Trail crew ' } });
    await create();
    await screen.findByText('home 0');
    // The id 40 comes from the create-group reply and turns into text as a form field. The ids
    // follow the chips: ANNA 3, dana 2, own entry 1. With no picture chosen, the first request
    // carries the name alone.
    expect([sent('create-group'), sent('add-member-to-group')]).toEqual([[{ group_name: 'Trail crew' }], [{ conversation_id: '40', multiple_user_id: '3,2,1' }]]);
    // With one page left on the stack, going back cannot return to the finished form.
    expect(navigation.stack).toHaveLength(1);
  });

  it('makes one group when the adding failed: a new Create only adds the members, after telling what failed', async () => {
    // The first adding fails and the second succeeds, while create-group would succeed each time,
    // so a repeated creation would show in the count below.
    addReplies = [{ status: 500, body: { success: false, message: 'Database unavailable' } }, { body: { success: true, message: 'Members added successfully' } }];
    fireEvent.change(name(), { target: { value: 'Trail crew' } });
    await create();
    await vi.waitFor(() => expect(toast()).toBe('Database unavailable'));
    // The user stays on the name screen, where Create can be pressed again.
    expect(screen.getByRole('textbox', { name: 'Group Name' })).toBeTruthy();
    await create();
    await screen.findByText('home 0');
    expect(sent('create-group')).toHaveLength(1);
    expect(sent('add-member-to-group')).toEqual([
      { conversation_id: '40', multiple_user_id: '3,2,1' },
      { conversation_id: '40', multiple_user_id: '3,2,1' },
    ]);
  });

  it('sends the picked picture compressed, and a cancelled pick keeps the camera icon', async () => {
    setImageCompressor(testImageCompressor);
    const pickPicture = async (file: File | null) => {
      // Set before the click, because the pick follows as soon as a source is chosen.
      vi.mocked(pickImage).mockResolvedValueOnce(file);
      fireEvent.click(screen.getByRole('button', { name: 'Upload Image' }));
      await act(async () => void fireEvent.click(await screen.findByRole('button', { name: 'From Gallery' })));
    };
    await pickPicture(null);
    expect(top().querySelector('.group-picture-button img')?.getAttribute('src')).toBe('/assets/images/camera2.svg');
    await pickPicture(jpegFile('holiday photo.jpg', 5000));
    // The preview appears only after the compression has finished, so the test polls for it.
    await vi.waitFor(() => expect(top().querySelector('.group-picture-button img')?.getAttribute('src')).not.toBe('/assets/images/camera2.svg'));
    fireEvent.change(name(), { target: { value: 'Trail crew' } });
    await create();
    await screen.findByText('home 0');
    const upload = (calls.find((call) => call.url.endsWith('create-group'))?.body as FormData).get('files') as File;
    // A new name that still ends in .jpg and a size of 4 instead of 5000 show that the
    // compressor's file was sent, not the one picked.
    expect([upload.name.endsWith('.jpg'), upload.name === 'holiday photo.jpg', upload.size]).toEqual([true, false, 4]);
    expect(vi.mocked(pickImage).mock.calls).toEqual([['gallery'], ['gallery']]);
  });
});

describe('the own chip', () => {
  it('shows no "null" picture address when the user has none', () => {
    // Checks the premise first: the stored picture is really null, which must not reach an image
    // address as the text "null".
    expect(box('userdata').get('userImage')).toBeNull();
    expect(top().querySelector('.group-chip img[src="null"]')).toBeNull();
  });
});
