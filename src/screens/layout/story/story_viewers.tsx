/*
 * Plays stories full screen, page by page through the contacts of one list, or a single item of
 * the user's own story. The page viewer drives the time and the position and reports each new item
 * to `onItem`, which updates the header and reply bar, preloads the next picture and reports the
 * view to the server. Typing a reply or opening a dialog pauses the play, and the end of the last
 * page closes the route. The story controller holds what outlives the screen: the lists, the
 * drafts and the views already reported.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { StoryController } from '../../../controller/story_controller';
import { firstStatus, seenCount, storyMediaOf, type StoryListName } from '../../../controller/story_feed';
import { navigation } from '../../../core/navigation';
import type { StoryViewerProps } from '../../../core/screen_props';
import { useController } from '../../../core/use_controller';
import { formatCreateDate } from '../../../global/chat_utils/date_format';
import { capitalizeFirstLetter } from '../../../global/chat_utils/text_helpers';
import { box } from '../../../global/store/local_store';
import { useTheme } from '../../../global/theme/theme_context';
import { languageController } from '../../../globals';
import type { StatusMedia, StoryContact } from '../../../Models/story_models';
import { askToDeleteStory, showModalForSeenUsersList } from './story_dialogs';
import { preloadStoryPicture, StoryImage } from './story_image';
import { OwnStoryExtras, StoryCaption, StoryHeader } from './story_overlay';
import { StoryPageViewer, type StoryPosition } from './story_page_viewer';
import { StoryReplyBar } from './story_reply_bar';
import './story_viewers.css';

/** Each item shows this long once its picture is there. */
export const storyItemMs = 15_000;

const idText = (id: number | undefined) => (id === undefined ? '' : String(id));

/** The item of a contact's story on screen, named for the reply drafts; empty when there is none. */
export function currentMediaId(entries: readonly StoryContact[], at: StoryPosition): string {
  return idText(storyMediaOf(entries[at.page])[at.item]?.statusMediaId);
}

/**
 * Reports a contact's item as seen unless the server already counts it, or
 * it has been reported: every item shown is reported once.
 */
export function reportView(stories: StoryController, list: StoryListName, entry: StoryContact | undefined, item: number): void {
  // Items count from 0 but the server's seen count from 1. With a seen count of 2, items 0 and 1
  // are skipped, while item 2 is reported as 3, unless this viewer has already reported 3 for the
  // same status.
  const statusId = firstStatus(entry)?.statusId;
  if (statusId === undefined || seenCount(entry) >= item + 1 || stories.isViewReported(String(statusId), item + 1)) return;
  void stories.viewStoryAPI(String(statusId), item + 1, list);
}

function ownName(): string {
  // A store that can't be read gives an empty name, and the screen's label then falls back to the
  // word for "Status".
  try {
    const userdata = box('userdata');
    return `${userdata.getText('firstName')} ${userdata.getText('lastName')}`.trim();
  } catch {
    return '';
  }
}

/** Whether the soft keyboard takes part of the window. */
function keyboardShown(): boolean {
  const viewport = window.visualViewport;
  // The visual viewport shrinks when the keyboard opens while the window's inner height stays: 800
  // against 500 leaves 300, so it counts as shown. A browser without a visual viewport counts as
  // having no keyboard.
  return viewport !== null && window.innerHeight - viewport.height > 0;
}

interface ViewerProps extends StoryViewerProps {
  list: StoryListName;
}

const StoryViewerScreen = observer(function StoryViewerScreen({ list, isMyStory, initialPage, mediaIndex }: ViewerProps) {
  const t = languageController().textTranslate;
  const dark = useTheme().brightness === 'dark';
  const stories = useController(StoryController, () => new StoryController());
  const chat = useController(SingleChatContorller, () => new SingleChatContorller());
  // Taken on the first render, while this viewer is the top route; `close` and the delete dialog
  // need it later to recognise the viewer.
  const [routeId] = useState(() => navigation.top?.id);
  // The pages are the contacts listed when the viewer opened.
  const [entries] = useState(() => (isMyStory ? [] : stories.listOf(list)));
  const [at, setAt] = useState<StoryPosition>({ page: initialPage, item: 0 });
  const [typing, setTyping] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const replyField = useRef<HTMLTextAreaElement>(null);

  // Read from the controller on each render, unlike the contacts' pages, so a change to the user's
  // own story shows at once. It is undefined when the story or the index is gone.
  const ownMedia: StatusMedia | undefined = isMyStory ? stories.storyListData.myStatus?.statuses?.[0]?.statusMedia?.[mediaIndex] : undefined;
  const mediaAt = (position: StoryPosition) => (isMyStory ? ownMedia : storyMediaOf(entries[position.page])[position.item]);

  useEffect(() => {
    // Tells the controller which item is on screen, and sets it back to the first page and item on
    // leaving, so the next viewer doesn't start from an old position.
    if (!isMyStory) stories.showItem(initialPage, mediaIndex);
    return () => stories.showItem(0, 0);
  }, [stories, isMyStory, initialPage, mediaIndex]);

  // Hiding the keyboard while a reply is typed lets the story run on.
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    // The last state is kept so that only the change from shown to hidden counts; a resize that
    // leaves the keyboard open must not take the focus away.
    let visible = keyboardShown();
    const onResize = () => {
      const now = keyboardShown();
      // The blur runs the field's `onBlur`, which sets `typing` to false and so lets the story
      // play.
      if (visible && !now && document.activeElement === replyField.current) replyField.current?.blur();
      visible = now;
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, []);

  const close = useCallback(() => {
    // Pops only while this viewer is still on top; otherwise a late call would close whatever
    // screen lies over it.
    if (navigation.top?.id === routeId) navigation.pop();
  }, [routeId]);

  const onItem = useCallback(
    (position: StoryPosition, next: StoryPosition | undefined) => {
      setAt(position);
      if (next) preloadStoryPicture(mediaAt(next)?.url);
      // The user's own item is neither tracked in the controller nor reported as seen.
      if (isMyStory) return;
      stories.showItem(position.page, position.item);
      // The entry as the viewer opened it: items it reported since are known to the controller.
      reportView(stories, list, entries[position.page], position.item);
    },
    // The pages are fixed for the viewer's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stories, list, isMyStory],
  );

  // Holds the story until the dialog's promise settles; `finally` lets it run on even when the
  // dialog fails.
  const withDialog = (open: () => Promise<unknown>) => {
    setDialogOpen(true);
    void open().finally(() => setDialogOpen(false));
  };

  const entry = entries[at.page];
  const media = mediaAt(at);
  const header = isMyStory
    ? { picture: stories.storyListData.myStatus?.profileImage, name: ownName(), time: formatCreateDate(ownMedia?.updatedAt) }
    : { picture: entry?.userData?.profileImage, name: capitalizeFirstLetter(entry?.fullName ?? ''), time: formatCreateDate(media?.updatedAt) };
  // Empty for the user's own story, which has no reply bar and so no draft.
  const mediaId = isMyStory ? '' : currentMediaId(entries, at);

  return (
    <main className="story-viewer-screen" aria-label={header.name || t('Status')}>
      <StoryPageViewer
        pageCount={isMyStory ? 1 : entries.length}
        itemCount={(page) => (isMyStory ? 1 : Math.max(1, storyMediaOf(entries[page]).length))}
        initialPage={isMyStory ? 0 : initialPage}
        itemMs={storyItemMs}
        playing={!typing && !dialogOpen}
        renderItem={(position, report) => <StoryImage url={mediaAt(position)?.url} caption={mediaAt(position)?.statusText ?? ''} report={report} />}
        renderOverlay={() => (
          <>
            <StoryHeader
              picture={header.picture}
              name={header.name}
              time={header.time}
              onMenu={
                isMyStory && ownMedia?.statusMediaId !== undefined
                  ? () => withDialog(() => askToDeleteStory(stories, String(ownMedia.statusMediaId), dark, routeId))
                  : undefined
              }
            />
            <div className="story-viewer-bottom">
              {(isMyStory || !stories.isLoading) && <StoryCaption key={`${at.page}:${at.item}`} text={media?.statusText ?? ''} />}
              {isMyStory ? (
                <OwnStoryExtras stories={stories} index={mediaIndex} onOpen={() => withDialog(() => showModalForSeenUsersList(stories, mediaIndex, dark))} />
              ) : (
                !stories.isLoading && (
                  <StoryReplyBar
                    key={mediaId}
                    field={replyField}
                    stories={stories}
                    chat={chat}
                    mediaId={mediaId}
                    phoneNumber={entry?.phoneNumber ?? ''}
                    onTyping={setTyping}
                  />
                )
              )}
            </div>
          </>
        )}
        onItem={onItem}
        onPageChanged={(page) => stories.showItem(page, 0)}
        onComplete={close}
        labels={{ previous: t('Previous'), next: t('Next') }}
      />
    </main>
  );
});

/** The contacts' stories not all seen yet; with `isMyStory`, one item of the user's own story. */
export function StoryScreen6PM(props: StoryViewerProps) {
  return <StoryViewerScreen {...props} list="notViewed" />;
}

/** The contacts' stories seen already. */
export function StoryScreen6PMViewed({ initialPage }: StoryViewerProps) {
  // Passes on the starting page alone: this list is for contacts, and each opens from its first
  // item.
  return <StoryViewerScreen isMyStory={false} initialPage={initialPage} mediaIndex={0} list="viewed" />;
}
