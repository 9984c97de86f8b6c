/*
 * Draws the blocked contacts and lets the user unblock them. The block list controller owns the
 * entries and the loading flag; the screen asks it to load when shown and, as an observer, redraws
 * when they change. Entries already held are drawn right away, even during a reload. With none,
 * the loader stays until a request has been made and has ended, and then the empty state appears.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { AllBlockListController } from '../../controller/all_block_list_controller';
import { ChatListController } from '../../controller/user_chatlist_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { useAskedOnShow } from '../../core/use_asked_on_show';
import { SafeRow } from '../../core/safe_row';
import { AssetImage, commonImageTexts, loader } from '../../global/common_widget';
import { textTranslate } from '../../global/text_translate';
import { useTheme } from '../../global/theme/theme_context';
import type { BlockUserList } from '../../Models/block_list_model';
import { profileWidget, shownUser } from './block_list_row';
import './block_list.css';

/**
 * Looks both controllers up on the first render and keeps them in state, so later renders work
 * with the same objects.
 */
function useControllers() {
  const [controllers] = useState(() => ({ blockList: registry.find(AllBlockListController), chatList: registry.find(ChatListController) }));
  return controllers;
}

/** The contacts the user blocked, each with its "Unblock" button. */
export const BlockList = observer(function BlockList() {
  const { blockList, chatList } = useControllers();
  const dark = useTheme().brightness === 'dark';
  // `asked` covers the time before the request starts, when `isLoading` alone could let the empty
  // state flash up. The memoised callback keeps its identity between renders.
  const asked = useAskedOnShow('', useCallback(() => void blockList.getBlockListApi(), [blockList]));
  const entries = blockList.blockedList;
  // Entries without a blocked user draw nothing, so the last index of the array may not be the
  // last row. With users in entries 0 and 1 but none in 2 and 3, this gives 1; with no users at
  // all it gives -1, which matches no row.
  const lastShown = entries.findLastIndex((entry) => shownUser(entry) !== undefined);
  // A row knows just its own entry, so the chat list controller that the call also takes is added
  // here.
  const unblock = (entry: BlockUserList) => void blockList.unblock(entry, chatList);

  return (
    <main className="block-list" data-look={dark ? 'dark' : 'light'}>
      <div className="block-list-status-band" />
      <header className="block-list-header">
        <button type="button" className="block-list-back" aria-label="Back" onClick={() => navigation.pop()}>
          <AssetImage src="/assets/images/arrow-left.svg" height={20} tint={dark ? '#FFFFFF' : '#000000'} />
        </button>
        <h1 className="block-list-title">{textTranslate('Block List')}</h1>
      </header>
      <hr className="block-list-divider" />
      {entries.length > 0 ? (
        <div className="block-list-rows">
          {entries.map((entry, index) => (
            <SafeRow key={entry.conversation_id ?? `entry-${index}`} list="the block list">
              {profileWidget(entry, { isLast: index === lastShown, onUnblock: unblock })}
            </SafeRow>
          ))}
        </div>
      ) : !asked || blockList.isLoading ? (
        <div className="block-list-loading">{loader()}</div>
      ) : (
        <div className="block-list-empty">
          {commonImageTexts('', { text1: textTranslate('No Block Contact'), text2: textTranslate("You don't have any blocked contact to show") })}
        </div>
      )}
    </main>
  );
});
