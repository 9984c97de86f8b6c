/*
 * Tests the status tab through the rows, tabs and tiles it renders, with the feed's reply chosen
 * by each test. The setup registers contact controllers that do no real work, one of them failing
 * on purpose, and a fresh story controller that the tests inspect afterwards. Replies can be held
 * back with a promise, which lets the loading state be checked before the rows arrive.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddContactController } from '../../../controller/add_contact_controller';
import { GetAllDeviceContact } from '../../../controller/get_all_device_contact';
import { StoryController } from '../../../controller/story_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { chatFixture } from '../../../test/chat_row_fixtures';
import { fakeFetch, storeTestUser, type FakeReply } from '../../../test/helpers';
import { StorySectionScreen } from './StorySectionScreen';

/**
 * Builds one feed entry with a single picture whose id is ten times the user id, so user 2 gets
 * picture 20. A name or time that is not given is left out of the object altogether, as opposed to
 * being present and undefined.
 */
const entry = (userId: number, name: string | undefined, updatedAt?: string) => ({
  ...(name === undefined ? {} : { full_name: name }),
  userData: { user_id: userId, Statuses: [{ status_id: userId, ...(updatedAt === undefined ? {} : { updatedAt }), StatusMedia: [{ status_media_id: userId * 10, url: 'https://x/p.jpg' }] }] },
});

let stories: StoryController;

async function showTab(reply: FakeReply | (() => Promise<FakeReply>)): Promise<void> {
  fakeFetch({ 'status-list': reply, 'status-view-list': { body: {} } });
  render(<StorySectionScreen />);
  // Lets promises that are already settled run their callbacks inside act before the test goes on.
  await act(() => Promise.resolve());
}

beforeEach(async () => {
  await chatFixture();
  await storeTestUser();
  registry.put(GetAllDeviceContact, () => Object.assign(new GetAllDeviceContact(), { onInit: () => undefined, myContact: () => Promise.resolve() }));
  // The contact match is rejected in every test here, so each feed that loads does so in spite of
  // that failure.
  const refusing = { onInit: () => undefined, getContactsFromGloble: () => Promise.reject(new Error('no address book')) };
  registry.put(AddContactController, () => Object.assign(new AddContactController(), refusing));
  stories = registry.put(StoryController, () => new StoryController());
});

/**
 * Reads the rows of the panel only, which leaves the user's own tile out.
 */
const rows = () => [...document.querySelectorAll('.story-panel .story-row')].map((row) => row.textContent);

describe('the status tab', () => {
  it('loads the feed even when the contacts fail, shows the spinner meanwhile, and the rows without the user', async () => {
    // Holds the resolver of the feed request, so the test decides when the reply arrives.
    let answer: (reply: FakeReply) => void = () => undefined;
    await showTab(() => new Promise((resolve) => (answer = resolve)));
    await vi.waitFor(() => expect(stories.isLoading).toBe(true));
    expect(document.querySelector('.story-panel .circular-progress')).not.toBeNull();
    // Three entries go in and two rows come out: the one with the user's own id is dropped.
    answer({ body: { notViewedStatusList: [entry(1, 'Me'), entry(2, undefined, 'soon'), entry(3, 'Ben')] } });
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    // No name reads "Contact"; a time that is no number is the start of the epoch.
    expect(rows()).toEqual([expect.stringMatching(/^Contact\d\d\/\d\d\/\d\d$/), 'Ben']);
  });

  it('shows the spinner, not the empty state, while the contacts load before the feed', async () => {
    // This promise never settles, so the tab stays at the contacts step. The spy must be in place
    // before the tab is rendered.
    vi.spyOn(registry.find(GetAllDeviceContact), 'myContact').mockReturnValue(new Promise(() => {}));
    await showTab({ body: {} });
    expect([document.querySelector('.story-panel .circular-progress') !== null, screen.queryByText('No Status found')]).toEqual([true, null]);
  });

  it('says so for an empty list, and switches to Viewed by keyboard', async () => {
    // The only entry is a viewed one, so Recent is empty while Viewed has a row.
    await showTab({ body: { viewedStatusList: [entry(4, 'Dana', String(Date.now()))] } });
    await screen.findByText('No Status found');
    const recent = screen.getByRole('tab', { name: 'Recent' });
    fireEvent.keyDown(recent, { key: 'ArrowRight' });
    expect(screen.getByRole('tab', { name: 'Viewed' }).getAttribute('aria-selected')).toBe('true');
    await vi.waitFor(() => expect(rows()).toEqual([expect.stringMatching(/^Dana/)]));
  });

  it('opens the tapped contact in its viewer, and loads the feed again when it closes', async () => {
    await showTab({ body: { notViewedStatusList: [entry(2, 'Ann'), entry(3, 'Ben')] } });
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    // Spied on after the first load, so the single call expected below is the reload.
    const load = vi.spyOn(stories, 'getAllUsersStory');
    fireEvent.click(within(document.querySelector('.story-panel')!).getByText('Ben'));
    // Ben is the second entry, hence page 1, and his viewer starts at his first picture, index 0.
    expect([navigation.top?.name.replace(/^\//, ''), navigation.top?.props, stories.pageIndex, stories.storyIndex]).toEqual([
      'StoryScreen6PM',
      { isMyStory: false, initialPage: 1, mediaIndex: 0 },
      1,
      0,
    ]);
    act(() => navigation.pop());
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });

  // The cases separate a status from its pictures: a status alone is enough for the "Add Status"
  // button, but the ring and the opened flag need at least one picture.
  it.each([
    ['no own story', undefined, { ring: false, gallery: false, opened: false }],
    ['an own status without pictures', { user_id: 1, Statuses: [{ status_id: 9 }] }, { ring: false, gallery: true, opened: false }],
    ['an own story', { user_id: 1, Statuses: [{ status_id: 9, StatusMedia: [{ status_media_id: 1 }] }] }, { ring: true, gallery: true, opened: true }],
  ])('My Story with %s', async (_case, myStatus, expected) => {
    await showTab({ body: { myStatus } });
    await vi.waitFor(() => expect(stories.isLoading).toBe(false));
    const tile = document.querySelector('.story-own-tile')!;
    expect({
      ring: tile.querySelector('.story-avatar-new') !== null,
      gallery: screen.queryByRole('button', { name: 'Add Status' }) !== null,
    }).toEqual({ ring: expected.ring, gallery: expected.gallery });
    fireEvent.click(tile);
    expect([navigation.top?.name.replace(/^\//, ''), stories.isMyStoryOpened]).toEqual(['MyStoriesListScreen', expected.opened]);
    // The ring was the "new" one before the tap; opening the story turns it into the "seen" one.
    if (expected.ring) expect(tile.querySelector('.story-avatar-seen')).not.toBeNull();
  });
});
