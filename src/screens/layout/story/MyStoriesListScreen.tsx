/*
 * Lists the media of the user's first own status from the story controller, last item first, and
 * leads on to viewing, deleting or adding. Each item is paired with its index before the order is
 * turned round, because the viewer is given the position in the original array: of three items,
 * the top row opens index 2. The pairing also makes a new array, so reversing it leaves the
 * controller's list untouched. Being an observer, the screen redraws when that list changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StoryController } from '../../../controller/story_controller';
import { navigation } from '../../../core/navigation';
import { useController } from '../../../core/use_controller';
import { formatTimeAgo } from '../../../global/chat_utils/date_format';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { BackArrow } from '../../../global/common_widget/back_arrow';
import { LeftToRight } from '../../../global/common_widget/left_to_right';
import { useTheme } from '../../../global/theme/theme_context';
import { languageController } from '../../../globals';
import type { StatusMedia2 } from '../../../Models/story_models';
import { StoryAvatar } from './story_avatar';
import { askToDeleteStory } from './story_dialogs';
import './story_section.css';
import './my_stories.css';

/**
 * A missing count is treated as 0 and gives the translated "No Views yet"; a count of 5 gives "5
 * Views", wrapped to read left to right in any language.
 */
function viewsText(item: StatusMedia2, t: (text: string) => string): ReactNode {
  const count = item.statusMediaViewCount ?? 0;
  return count === 0 ? t('No Views yet') : <LeftToRight>{`${count} Views`}</LeftToRight>;
}

/**
 * The user's own story: each item of the first own status, newest on top,
 * with how many have seen it; an item opens in the viewer or is deleted,
 * and "Add Status" posts another.
 */
export const MyStoriesListScreen = observer(function MyStoriesListScreen() {
  const t = languageController().textTranslate;
  const dark = useTheme().brightness === 'dark';
  const stories = useController(StoryController, () => new StoryController());
  // Each step may be missing, such as before the feed has loaded or when there is no own status;
  // the list is then empty and only the add row remains. An item without an id is still listed
  // under a key made from its index, but its delete button does nothing, since there is no id to
  // send.
  const media = stories.storyListData.myStatus?.statuses?.[0]?.statusMedia ?? [];
  // One colour for the back arrow and the menu icons, matching the theme.
  const ink = dark ? '#FFFFFF' : '#000000';
  return (
    <main className={`my-stories story-section${dark ? ' story-section-dark' : ''}`}>
      <header className="my-stories-header">
        <BackArrow className="my-stories-back" height={24} tint={ink} />
        <h1 className="my-stories-title">{t('Status')}</h1>
      </header>
      <ul className="my-stories-list">
        {media
          .map((item, index) => ({ item, index }))
          .reverse()
          .map(({ item, index }) => (
            <li key={item.statusMediaId ?? `item-${index}`} className="my-stories-item">
              <button
                type="button"
                className="story-row"
                onClick={() => void navigation.push('StoryScreen6PM', { isMyStory: true, initialPage: 0, mediaIndex: index })}
              >
                <StoryAvatar url={item.url ?? ''} ring={item.url ? 'seen' : 'none'} />
                <span className="story-row-body">
                  <span className="story-row-name">{viewsText(item, t)}</span>
                  <span className="story-row-time">
                    <LeftToRight>{formatTimeAgo(item.updatedAt)}</LeftToRight>
                  </span>
                </span>
              </button>
              <button
                type="button"
                className="my-stories-menu"
                aria-label={t('Delete')}
                onClick={() => item.statusMediaId !== undefined && void askToDeleteStory(stories, String(item.statusMediaId), dark)}
              >
                <AssetImage src="/assets/icons/more.svg" height={22} tint={ink} />
              </button>
            </li>
          ))}
      </ul>
      <button type="button" className="story-row" onClick={() => void stories.filePickForStory()}>
        <span className="my-stories-add" aria-hidden="true">
          +
        </span>
        <span className="story-row-name">{t('Add Status')}</span>
      </button>
      <hr className="story-divider" />
    </main>
  );
});
