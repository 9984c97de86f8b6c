/*
 * Shows the viewers of an own story item and asks twice before deleting one. Every dialog opens
 * through the navigation service with the same dismissible options, and its promise carries the
 * answer back. askToDeleteStory chains the two delete steps, and the second starts the deletion on
 * StoryController. The viewer list and the confirmation observe that controller, so loading and
 * deleting states show while they are open. The route id passed along decides which screen or
 * dialog the delete closes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { StoryController } from '../../../controller/story_controller';
import { navigation } from '../../../core/navigation';
import { AppTheme } from '../../../global/theme/app_theme';
import { formatCreateDate } from '../../../global/chat_utils/date_format';
import { capitalizeFirstLetter } from '../../../global/chat_utils/text_helpers';
import { accentColor, css } from '../../../global/theme/colors';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { LeftToRight } from '../../../global/common_widget/left_to_right';
import { CircularProgress } from '../../../global/common_widget/loader';
import { textTranslate } from '../../../global/text_translate';
import { ConfirmDialog } from '../../user/profile_tab_dialogs';
import { StoryAvatar } from './story_avatar';
import '../../user/profile_tab.css';
import './story_dialogs.css';

// The own story's dialogs: who has seen an item, and the two steps of
// deleting one. Each resolves once it has closed.

const sheet = { barrierDismissible: true } as const;

/**
 * Takes the theme from the flag passed in, so a dialog keeps the brightness its opener had.
 */
function sheetColor(dark: boolean): string {
  return css((dark ? AppTheme.darkTheme : AppTheme.lightTheme).cardColor);
}

/** The viewers of the own first status who got as far as item `index`. */
export function viewersOf(stories: StoryController, index: number) {
  // `statusCount` is compared as a number of items while `index` starts at zero: for index 2 a
  // viewer needs a count of 3 or more. A missing count is taken as 0 and does not match any item.
  // Without a viewer list the result is undefined, which is different from an empty array.
  return stories.myStorySeenListData.statusViewsList?.filter((viewer) => (viewer.statusCount ?? 0) >= index + 1);
}

const SeenBy = observer(function SeenBy({ stories, index, dark }: { stories: StoryController; index: number; dark: boolean }) {
  const viewers = viewersOf(stories, index);
  // Loading is tested first, so neither the note nor an old list shows during a load. The note
  // stands for a missing viewer list; any array, whatever its length, gets the counted heading.
  const body = stories.isLoading ? (
    <span className="story-sheet-spinner">
      <CircularProgress color={css(accentColor)} strokeWidth={3} />
    </span>
  ) : !viewers ? (
    <p className="story-sheet-note">{textTranslate("Your Story hasn't been viewed by any users yet.")}</p>
  ) : (
    <>
      <h2 className="story-sheet-title">
        {textTranslate('View By')} <LeftToRight>{viewers.length}</LeftToRight>
      </h2>
      <ul className="story-sheet-list">
        {viewers.map((viewer, at) => (
          <li key={viewer.user?.userId ?? `viewer-${at}`} className="story-seen-row">
            <StoryAvatar url={viewer.user?.profileImage ?? ''} ring="none" size={40} />
            <span className="story-row-body">
              <span className="story-row-name">{capitalizeFirstLetter(viewer.user?.userName ?? '')}</span>
              <span className="story-row-time">
                <LeftToRight>{formatCreateDate(viewer.createdAt)}</LeftToRight>
              </span>
            </span>
          </li>
        ))}
      </ul>
    </>
  );
  return (
    <div className={`story-sheet story-seen${dark ? ' story-sheet-dark' : ''}`} role="dialog" aria-label={textTranslate('View By')} style={{ background: sheetColor(dark) }}>
      {body}
    </div>
  );
});

export function showModalForSeenUsersList(stories: StoryController, index: number, dark: boolean): Promise<unknown> {
  // The controller is passed rather than a ready list, so the open dialog follows changes to the
  // viewers.
  return navigation.showDialog(() => <SeenBy stories={stories} index={index} dark={dark} />, sheet);
}

/** The first step: one "Delete" row; it answers true when tapped. */
export function deleteDialog(dark: boolean): Promise<true | undefined> {
  // Just the button closes with true. A caller must take any other result as "do not delete".
  return navigation.showDialog<true>(
    (close) => (
      <div className={`story-sheet${dark ? ' story-sheet-dark' : ''}`} role="dialog" aria-label={textTranslate('Delete')} style={{ background: sheetColor(dark) }}>
        <button type="button" className="story-sheet-row" onClick={() => close(true)}>
          <AssetImage src="/assets/images/trash1.svg" height={22} tint={dark ? '#FFFFFF' : '#000000'} />
          <span>{textTranslate('Delete')}</span>
        </button>
      </div>
    ),
    sheet,
  );
}

interface ConfirmProps {
  stories: StoryController;
  mediaId: string;
  dark: boolean;
  close: () => void;
  /** The screen the delete closes once it succeeds; none: this dialog, which stays open until then. */
  closesRoute: number | undefined;
}

/**
 * Works in two ways. With `closesRoute` the dialog goes away at once and the delete is told to
 * close that screen. Without it the dialog stays, shows the busy state, and its own route id is
 * passed instead.
 */
const DeleteConfirmation = observer(function DeleteConfirmation({ stories, mediaId, dark, close, closesRoute }: ConfirmProps) {
  // The initializer runs on the first render and the id is then kept, so a route opened on top
  // later does not replace it.
  const [ownRoute] = useState(() => navigation.top?.id);
  const confirm = () => {
    // A second tap while a delete is running is ignored, so the same request is not sent twice.
    if (stories.isDeleting) return;
    // Compared with undefined rather than tested for truth, so a route id of 0 still counts as
    // given.
    if (closesRoute !== undefined) close();
    void stories.myStoryDelete(mediaId, closesRoute ?? ownRoute);
  };
  return (
    <ConfirmDialog
      dark={dark}
      title="Are you sure you want to Delete?"
      message="Are you sure you want to delete your status?"
      confirmLabel="Delete"
      confirmInk="#000000"
      busy={stories.isDeleting}
      onCancel={close}
      onConfirm={confirm}
    />
  );
});

/** The second step. */
export function deleteDialog1(stories: StoryController, mediaId: string, dark: boolean, closesRoute?: number): Promise<unknown> {
  // The wrapper calls `close` without arguments, so nothing a button handler passes can become the
  // dialog's result.
  return navigation.showDialog(
    (close) => <DeleteConfirmation stories={stories} mediaId={mediaId} dark={dark} close={() => close()} closesRoute={closesRoute} />,
    sheet,
  );
}

/** Both steps; resolves when the last dialog shown has closed. */
export async function askToDeleteStory(stories: StoryController, mediaId: string, dark: boolean, closesRoute?: number): Promise<void> {
  // Dismissing the first step ends here, before the confirmation is shown or anything is deleted.
  if ((await deleteDialog(dark)) !== true) return;
  await deleteDialog1(stories, mediaId, dark, closesRoute);
}
