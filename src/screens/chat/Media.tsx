/*
 * Draws the shared-items screen of one conversation from what a ChatProfileController holds for
 * it. Showing the screen asks the controller to load the profile, and the observer wrapper redraws
 * when the held model or the loading state changes. The model is narrowed to its media, links and
 * documents, which decide between the loader and the selected tab's content. The selected tab is
 * the screen's own state, so switching tabs sends no request.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ReactNode } from 'react';
import { ChatProfileController } from '../../controller/chat_profile_controller';
import type { ScreenProps } from '../../core/screen_props';
import { useAskedOnShow } from '../../core/use_asked_on_show';
import { useController } from '../../core/use_controller';
import { capitalizeFirstLetter } from '../../global/chat_utils/text_helpers';
import { BackArrow } from '../../global/common_widget/back_arrow';
import { loader } from '../../global/common_widget/loader';
import { TabList } from '../../global/common_widget/tab_list';
import { textTranslate } from '../../global/text_translate';
import { useTheme } from '../../global/theme/theme_context';
import type { DocumentData, LinkData } from '../../model/chat_profile_model';
import { ChatVirtualList } from './chats/chat_virtual_list';
import { MediaGrid } from './shared_media/media_grid';
import { DocumentCard, LinkCard } from './shared_media/shared_cards';
import { hasSharedItems, sharedItemsOf, type SharedItems } from './shared_media/shared_items';
import './shared_media/media.css';

/**
 * The order is a contract: the selected index is a position in this list, and TabContent compares
 * it with 0 and 1 and treats the rest as Docs.
 */
const tabLabels = ['Media', 'Links', 'Docs'] as const;
const tabClasses = { list: 'media-tabs', tab: () => 'media-tab', panel: 'media-tab-panel' };
/** Card heights before they are measured. */
const linkCardGuess = 110;
const docCardGuess = 86;

/**
 * Only a null or undefined id falls back to the row's position, so an id of 0 is kept as a key.
 */
const keyOf = (item: LinkData | DocumentData, index: number) => item.messageId ?? index;

function EmptyText({ text }: { text: string }) {
  return (
    <div className="media-centre">
      <p className="media-empty">{text}</p>
    </div>
  );
}

function TabContent({ tab, items, displayName, dark }: { tab: number; items: SharedItems; displayName: string; dark: boolean }) {
  if (tab === 0) {
    return items.media.length > 0 ? <MediaGrid items={items.media} /> : <EmptyText text={`${textTranslate("You haven't share any media")} with ${displayName}`} />;
  }
  if (tab === 1) {
    // A link's address travels in the message field of its entry, while a document's is in url.
    return items.links.length > 0 ? (
      <ChatVirtualList rows={items.links} rowKey={keyOf} rowPitch={linkCardGuess} divided={false} measured renderRow={(item) => <LinkCard link={item.message ?? ''} dark={dark} />} />
    ) : (
      <EmptyText text={`${textTranslate("You haven't share any link with")} ${displayName}`} />
    );
  }
  return items.docs.length > 0 ? (
    <ChatVirtualList rows={items.docs} rowKey={keyOf} rowPitch={docCardGuess} divided={false} measured renderRow={(item) => <DocumentCard url={item.url ?? ''} />} />
  ) : (
    <EmptyText text={`${textTranslate("You haven't share any doc with")} ${displayName}`} />
  );
}

/**
 * The photos and videos, links and documents shared in one conversation, in
 * three tabs. It shows only this conversation's items, with the loader until
 * they have come; with no conversation it asks for nothing and shows the
 * empty texts.
 */
export const Media = observer(function Media({ conversationId, displayName }: ScreenProps['Media']) {
  const profiles = useController(ChatProfileController, () => new ChatProfileController());
  const dark = useTheme().brightness === 'dark';
  const [tab, setTab] = useState(0);
  const asked = useAskedOnShow(
    conversationId,
    useCallback(
      (id: string) => {
        if (id !== '') void profiles.getProfileDATA(id);
      },
      [profiles],
    ),
  );

  // An empty id reads an empty model instead of asking the controller, so items loaded for another
  // chat can't appear here.
  const items = sharedItemsOf(conversationId === '' ? {} : profiles.profileOf(conversationId).chatProfileModel);
  // Items already held win over the loader: reopening chat 4 with two photos held shows them while
  // the new request runs. With nothing held, the loader stays until the request has been asked for
  // and has ended. A failed request then ends in the same empty text as an empty reply.
  const waiting = conversationId !== '' && !hasSharedItems(items) && (!asked || profiles.isLoadingFor(conversationId));
  let body: ReactNode;
  if (waiting) body = <div className="media-centre">{loader()}</div>;
  else body = <TabContent tab={tab} items={items} displayName={displayName} dark={dark} />;
  return (
    <main className="media-screen" data-look={dark ? 'dark' : 'light'}>
      <header className="media-bar">
        <BackArrow className="media-back" height={20} tint={dark ? '#FFFFFF' : '#000000'} />
        <h1 dir="auto" className="media-title">
          {capitalizeFirstLetter(displayName)}
        </h1>
      </header>
      <TabList labels={tabLabels.map(textTranslate)} selected={tab} onSelect={setTab} classes={tabClasses}>
        {body}
      </TabList>
    </main>
  );
});
