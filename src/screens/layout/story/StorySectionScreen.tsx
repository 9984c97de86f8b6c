/*
 * Draws the status tab: the user's own story tile above two switchable lists of contacts' stories.
 * StoryController holds the feed, the loading flag and both lists; the tile and the lists observe
 * it and redraw when it changes. One memoized refresh serves both the tab being shown and a pull
 * on the list, running the contact loads before the feed. The selected tab index picks an entry of
 * `halves`, whose list name decides what is read from the controller. Tapping a row opens a viewer
 * at that row's index, and the feed loads again afterwards.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { AddContactController } from '../../../controller/add_contact_controller';
import { GetAllDeviceContact } from '../../../controller/get_all_device_contact';
import { StoryController } from '../../../controller/story_controller';
import { navigation } from '../../../core/navigation';
import { useAskedOnShow } from '../../../core/use_asked_on_show';
import { useController } from '../../../core/use_controller';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { commonImageTexts } from '../../../global/common_widget/commonImageTexts';
import { LeftToRight } from '../../../global/common_widget/left_to_right';
import { loader } from '../../../global/common_widget/loader';
import { TabList } from '../../../global/common_widget/tab_list';
import { appLog } from '../../../global/log/log_service';
import { _currentUserAvatar, _currentUserId } from '../../../global/reactions/reaction_store';
import { useTheme } from '../../../global/theme/theme_context';
import { languageController } from '../../../globals';
import type { StoryContact } from '../../../Models/story_models';
import { ChatVirtualList } from '../../chat/chats/chat_virtual_list';
import { ContactsAppBar } from '../contacts_app_bar';
import { ContactsPullRefresh } from '../contacts_pull_refresh';
import { hasOwnStory, rowKey } from './story_items';
import { StoryAvatar } from './story_avatar';
import { StoryRow } from './story_row';
import './story_section.css';

/**
 * The position here is the tab index held in `selectedList`. `label` is translated before it is
 * shown, while `list` is the untranslated name handed to `listOf`, so a change of wording must
 * leave `list` alone. `as const` keeps those names literal types, which StoryListProps requires.
 */
const halves = [
  { label: 'Recent', list: 'notViewed' },
  { label: 'Viewed', list: 'viewed' },
] as const;

/** A row with its divider. */
const rowPitch = 73;

/** Contacts first, so a contact who joined since has their stories in the feed; the feed counts as loading from the start. */
async function _loadStatuses(stories: StoryController, myContacts: GetAllDeviceContact, contacts: AddContactController): Promise<void> {
  // Set before the contacts load, so the spinner covers that wait too. This function does not
  // clear the flag itself.
  stories.set('isLoading', true);
  try {
    await myContacts.myContact();
    // Runs after `myContact` has finished, and is skipped when that call fails.
    await contacts.getContactsFromGloble();
  } catch (error) {
    // A contacts failure is logged and goes no further, so the feed is still requested below.
    appLog.debug(`Contacts before the stories failed: ${String(error)}`);
  }
  await stories.getAllUsersStory();
}

/**
 * The ring and the gallery button test different things. The ring needs pictures in the first own
 * status, the button just needs one own status to exist. Both stay hidden while the feed loads.
 */
const MyStoryTile = observer(function MyStoryTile({ stories }: { stories: StoryController }) {
  const t = languageController().textTranslate;
  const dark = useTheme().brightness === 'dark';
  const own = hasOwnStory(stories.storyListData);
  // With an own story and loading done, `isMyStoryOpened` false gives "new" and true gives "seen".
  // While loading, or without an own story, it is "none".
  const ring = !stories.isLoading && own ? (stories.isMyStoryOpened ? 'seen' : 'new') : 'none';
  const showGallery = !stories.isLoading && (stories.storyListData.myStatus?.statuses?.length ?? 0) > 0;
  const open = () => {
    // Turns the ring grey as the list opens. Without an own story the flag is left as it was, so
    // opening the screen then does not mark anything as seen.
    if (own) stories.set('isMyStoryOpened', true);
    void navigation.push('MyStoriesListScreen', {}, { transition: 'slideFromRight' });
  };
  return (
    <div className="story-own">
      <button type="button" className="story-own-tile" onClick={open}>
        <StoryAvatar url={_currentUserAvatar() ?? ''} ring={ring} />
        <span className="story-row-body">
          <span className="story-row-name">{t('My Story')}</span>
          <span className="story-row-time">{t('Tap to add your story')}</span>
        </span>
        <span className="story-own-add" aria-hidden="true">
          +
        </span>
      </button>
      {showGallery && (
        <button type="button" className="story-own-gallery" aria-label={t('Add Status')} onClick={() => void stories.filePickForStory()}>
          <AssetImage src="/assets/images/gallery.svg" height={24} tint={dark ? '#FFFFFF' : '#000000'} />
        </button>
      )}
    </div>
  );
});

interface StoryListProps {
  stories: StoryController;
  list: 'notViewed' | 'viewed';
  /** False until the tab's first load has started. */
  asked: boolean;
  onRefresh: () => Promise<void>;
}

/**
 * The screen keys this component by list name, so switching tabs mounts a new one with its own
 * scroller. That scroller ref is shared: the pull gesture and the virtual list must work on the
 * same element.
 */
const StoryList = observer(function StoryList({ stories, list, asked, onRefresh }: StoryListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const userId = _currentUserId();
  const entries = stories.listOf(list);
  const open = useCallback(
    (entry: StoryContact) => {
      // The index is looked up at the tap, because a row passes back just its entry and the list
      // may have changed since it was drawn. The same number then goes to the controller and to
      // the viewer as its first page.
      const index = stories.listOf(list).indexOf(entry);
      stories.showItem(index, 0);
      const screen = list === 'viewed' ? 'StoryScreen6PMViewed' : 'StoryScreen6PM';
      // Once the push promise resolves, the feed alone is loaded again, without the contacts that
      // a pull would load first.
      void navigation.push(screen, { isMyStory: false, initialPage: index, mediaIndex: 0 }).then(() => stories.getAllUsersStory());
    },
    [stories, list],
  );
  return (
    <ContactsPullRefresh scroller={scroller} onRefresh={onRefresh}>
      {!asked || stories.isLoading ? (
        <div className="story-centre">{loader()}</div>
      ) : entries.length > 0 ? (
        <ChatVirtualList
          scroller={scroller}
          rows={entries}
          rowPitch={rowPitch}
          rowKey={rowKey}
          renderRow={(entry) => <StoryRow entry={entry} seen={list === 'viewed'} userId={userId} onOpen={open} />}
        />
      ) : (
        <div className="story-empty">
          {commonImageTexts('/assets/images/no_contact.svg', {
            text1: <LeftToRight>No Status found</LeftToRight>,
            text2: <LeftToRight>You can find your connected friends or family status.</LeftToRight>,
          })}
        </div>
      )}
    </ContactsPullRefresh>
  );
});

/**
 * Kept outside the component so each render passes the same object. A selected tab gets
 * "story-switch-half story-switch-selected", the other just the first class.
 */
const switchClasses = { list: 'story-switch', tab: (selected: boolean) => `story-switch-half${selected ? ' story-switch-selected' : ''}`, panel: 'story-panel' };

/**
 * The status tab: the user's own story, and the contacts' stories not all
 * seen yet (Recent) or seen (Viewed). Each visit loads the contacts and then
 * the feed again; a pull on the list does the same.
 */
export const StorySectionScreen = observer(function StorySectionScreen() {
  const t = languageController().textTranslate;
  const dark = useTheme().brightness === 'dark';
  const stories = useController(StoryController, () => new StoryController());
  const contacts = useController(AddContactController, () => new AddContactController());
  const myContacts = useController(GetAllDeviceContact, () => new GetAllDeviceContact());
  const [selectedList, setSelectedList] = useState(0);
  // Stable as long as the three controllers stay the same, so the list and the hook below are not
  // handed a new function on every render.
  const refresh = useCallback(() => _loadStatuses(stories, myContacts, contacts), [stories, myContacts, contacts]);

  // While this is false StoryList shows its spinner, which keeps "No Status found" from appearing
  // before a load has begun.
  const asked = useAskedOnShow('', refresh);

  // The fallback covers an index outside `halves`, so `current` is defined for any number.
  const current = halves[selectedList] ?? halves[0];
  return (
    <main className={`story-section${dark ? ' story-section-dark' : ''}`}>
      <ContactsAppBar />
      <h1 className="story-title">{t('Status')}</h1>
      <MyStoryTile stories={stories} />
      <hr className="story-divider" />
      <TabList labels={halves.map(({ label }) => t(label))} selected={selectedList} onSelect={setSelectedList} classes={switchClasses}>
        <StoryList key={current.list} stories={stories} list={current.list} asked={asked} onRefresh={refresh} />
      </TabList>
    </main>
  );
});
