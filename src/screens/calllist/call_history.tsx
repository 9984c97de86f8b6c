/*
 * Draws a two-page call log with tabs, swipes and a tap that returns a call. The tab component
 * asks the room controller for the history when it mounts and owns the selected index; tab clicks
 * and swipes both change that index through one clamping function. The page component reads the
 * controller's list as an observer, filters it for its page and draws a loader, an empty text or a
 * virtual list. The list lives in the controller, so both pages read the same records and
 * switching between them asks for nothing new.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type Key, type PointerEvent } from 'react';
import { CallHistoryController } from '../../controller/call_history_controller';
import { RoomIdController } from '../../controller/room_id_controller';
import { useController } from '../../core/use_controller';
import { AssetImage } from '../../global/common_widget/asset_image';
import { commonImageTexts } from '../../global/common_widget/commonImageTexts';
import { loader } from '../../global/common_widget/loader';
import { TabList } from '../../global/common_widget/tab_list';
import { _currentUserId } from '../../global/reactions/reaction_store';
import { useTheme } from '../../global/theme/theme_context';
import { languageController } from '../../globals';
import type { CallList } from '../../Models/call_history_model';
import { ChatVirtualList } from '../chat/chats/chat_virtual_list';
import { ContactsAppBar } from '../layout/contacts_app_bar';
import { callBack } from './call_back';
import { CallHistoryRow } from './call_history_row';
import { pageRecords, type CallHistoryPage } from './call_history_rows';
import './call_history.css';

/**
 * The position here is the tab index: `selected` points into this array and the tab labels are
 * mapped from it in the same order. Labels and empty texts are keys that go through the
 * translation function when drawn.
 */
const pages: readonly { page: CallHistoryPage; icon: string; label: string; empty: readonly [string, string] }[] = [
  { page: 'all', icon: '/assets/images/call_1.svg', label: 'All Call', empty: ['No Calls Found', 'You can find all logs call here.'] },
  { page: 'missed', icon: '/assets/images/call-remove.svg', label: 'Missed Call', empty: ['No Missed Calls Found', 'You will find missed call here.'] },
];

/** A row and its divider. */
const rowPitch = 73;
/**
 * The least horizontal travel, in CSS pixels, that counts as a swipe; anything shorter is left as
 * a tap.
 */
const swipeMinPx = 60;

const tabClasses = {
  list: 'call-history-tabs',
  tab: (selected: boolean) => `call-history-tab${selected ? ' call-history-tab-selected' : ''}`,
  panel: 'call-history-page',
};

/**
 * Falls back only on null or undefined, so an id of 0 still serves as the key. The index form is
 * the last resort, because such a key belongs to a position and passes to another record when rows
 * move.
 */
const recordKey = (record: CallList, index: number): Key => record.call_id ?? record.message_id ?? `row-${index}`;

interface PageProps {
  page: CallHistoryPage;
  rooms: RoomIdController;
  empty: readonly [string, string];
}

const HistoryPage = observer(function HistoryPage({ page, rooms, empty }: PageProps) {
  const t = languageController().textTranslate;
  const records = pageRecords(rooms.callHistoryList, page);
  const userId = _currentUserId();
  // The tapped row shows that it is calling until the room is there or refused.
  const [dialing, setDialing] = useState<CallList | undefined>();
  // The empty dependency list keeps one function identity, so setting `dialing` does not by itself
  // give the memoised rows a new `onCall`. `finally` removes the mark whether the call-back
  // succeeds or fails.
  const onCall = useCallback((record: CallList) => {
    setDialing(record);
    void callBack(record).finally(() => setDialing(undefined));
  }, []);
  // Tests the unfiltered list. If calls are held but none was missed, the missed page shows its
  // empty text even during a reload, not the loader.
  if (rooms.callHistoryList.length === 0 && rooms.isHistoryLoading) return <div className="call-history-centre">{loader()}</div>;
  if (records.length === 0) return <div className="call-history-centre">{commonImageTexts('', { text1: t(empty[0]), text2: t(empty[1]) })}</div>;
  // `busy` compares by object identity, so two records with equal contents are not both marked.
  // Leaving `onCall` undefined on the missed page is what makes its rows inert.
  return (
    <ChatVirtualList
      rows={records}
      rowPitch={rowPitch}
      rowKey={recordKey}
      renderRow={(record) => (
        <CallHistoryRow record={record} page={page} userId={userId} busy={record === dialing} onCall={page === 'all' ? onCall : undefined} />
      )}
    />
  );
});

/**
 * The calls tab: every call, or the missed ones, newest first as the service
 * sends them. Each visit loads the history again and shows the rows already
 * held meanwhile; a row of the first page calls back.
 */
export const call_history = observer(function CallHistoryTab() {
  const t = languageController().textTranslate;
  const dark = useTheme().brightness === 'dark';
  useController(CallHistoryController, () => new CallHistoryController());
  const rooms = useController(RoomIdController, () => new RoomIdController());
  const [selected, setSelected] = useState(0);
  // A ref, since noting where a press began needs no redraw.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    void rooms.callHistory();
  }, [rooms]);

  // Clamps to the existing pages, so a swipe past either end stays put: with two pages, 2 becomes
  // 1 and -1 becomes 0.
  const select = (index: number) => setSelected(Math.max(0, Math.min(pages.length - 1, index)));
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  // The start is cleared before any early return, so one press can turn at most one page. Example,
  // left to right: from (200, 300) to (120, 310) gives dx -80 and dy 10, which is forward, so page
  // 0 becomes page 1.
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (!start) return;
    const [dx, dy] = [event.clientX - start.x, event.clientY - start.y];
    // The second test leaves mostly vertical moves to scrolling: dx -80 with dy -90 is ignored.
    if (Math.abs(dx) < swipeMinPx || Math.abs(dx) < Math.abs(dy)) return;
    // The next page lies where the text goes on.
    const forward = document.documentElement.dir === 'rtl' ? dx > 0 : dx < 0;
    select(selected + (forward ? 1 : -1));
  };

  const current = pages[selected] ?? pages[0]!;
  // The key on the page component remounts it when the page changes, so its `dialing` mark does
  // not carry over to the other page.
  return (
    <main className={`call-history${dark ? ' call-history-dark' : ''}`}>
      <ContactsAppBar />
      <h1 className="call-history-title">{t('Calls')}</h1>
      <TabList
        labels={pages.map(({ icon, label }, index) => (
          <>
            <AssetImage src={icon} height={18} tint={index === selected ? '#000000' : '#9E9E9E'} />
            <span>{t(label)}</span>
          </>
        ))}
        selected={selected}
        onSelect={select}
        classes={tabClasses}
        panelProps={{ onPointerDown, onPointerUp, onPointerCancel: () => (swipeStart.current = null) }}
      >
        <HistoryPage key={current.page} page={current.page} rooms={rooms} empty={current.empty} />
      </TabList>
    </main>
  );
});
