/*
 * Draws the flat contacts items as a virtualised column inside a scroller that the caller owns.
 * The virtualizer picks the rows near the viewport, each is placed by its offset in a box as tall
 * as the whole list, and its real height is measured once it is in the page. Taps go out through
 * the handlers, as does the signal that the end of the service contacts was reached.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, type ReactNode, type RefObject } from 'react';
import { loader } from '../../global/common_widget/loader';
import { SafeRow } from '../../core/safe_row';
import type { MyContactList } from '../../Models/my_contact_model';
import type { DeviceContact } from '../../platform/address_book';
import type { ContactsItem } from './contacts_items';
import { InviteRow, ServiceContactRow } from './contacts_rows';

/**
 * Keep onServiceEnd the same function between renders: the effect that calls it runs again
 * whenever its identity changes.
 */
export interface ContactsListHandlers {
  translate: (text: string) => string;
  onOpen: (contact: MyContactList) => void;
  onInvite: (contact: DeviceContact) => void;
  onPick: () => void;
  /** Called when the last contact on the service comes into view. */
  onServiceEnd: () => void;
}

interface Props {
  items: readonly ContactsItem[];
  scroller: RefObject<HTMLDivElement | null>;
  handlers: ContactsListHandlers;
}

function itemContent(item: ContactsItem, handlers: ContactsListHandlers): ReactNode {
  const t = handlers.translate;
  switch (item.kind) {
    case 'serviceHeader':
      return <h2 className="contacts-header">{t('Contact on Lumetta')}</h2>;
    case 'inviteHeader':
      return <h2 className="contacts-header contacts-invite-header">{`${t('Invite Friend to Lumetta')} `}</h2>;
    case 'pick':
      return (
        <button type="button" className="contacts-pick" onClick={handlers.onPick}>
          {t('Choose contacts to share')}
        </button>
      );
    case 'loader':
      return <div className="contacts-centre">{loader()}</div>;
    case 'note':
      return (
        <div className="contacts-note">
          <img className="contacts-note-image" src="/assets/images/no_contact.svg" alt="" />
          <p className="contacts-note-text">{item.text}</p>
        </div>
      );
    case 'service':
      return (
        <SafeRow list="the contacts on the service">
          <ServiceContactRow contact={item.contact} onOpen={handlers.onOpen} />
        </SafeRow>
      );
    case 'invite':
      return (
        <SafeRow list="the invitations">
          <InviteRow contact={item.contact} inviteLabel={t('Invite')} onInvite={handlers.onInvite} />
        </SafeRow>
      );
    // Draws nothing, but the wrapper around it is still rendered and measured, so item indexes
    // stay in step with the virtualizer.
    case 'ownCard':
      return null;
  }
}

/**
 * Headers, notes and the other kinds without the field count as not divided.
 */
function isDivided(item: ContactsItem): boolean {
  return 'divided' in item && item.divided;
}

/** The scrolling column: only the items in view are drawn, each measured as it is. */
export function ContactsList({ items, scroller, handlers }: Props) {
  // eslint-disable-next-line react-hooks/incompatible-library -- its functions are read afresh on every render here
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    // A guess in pixels, used until a row has been measured; 100 unmeasured rows make the column
    // 6600 high.
    estimateSize: () => 66,
    // Measured heights are remembered by key, so they follow a contact when a search removes the
    // headers and shifts the indexes.
    getItemKey: (index) => items[index]?.key ?? index,
    overscan: 8,
  });
  const shown = virtualizer.getVirtualItems();
  // Gives -1 when there are no service contacts, which the next line rules out so that the end is
  // not reported for an empty list.
  const lastServiceIndex = items.findLastIndex((item) => item.kind === 'service');
  // The virtual rows include the overscan, so this can turn true up to eight rows before the last
  // contact is really visible.
  const serviceEndShown = lastServiceIndex >= 0 && shown.some((row) => row.index === lastServiceIndex);
  // Taken out of the object so that the effect depends on this function alone and not on a
  // handlers object that may be new at each render.
  const { onServiceEnd } = handlers;
  // Runs when the end comes into range, and again if it is still in range after the last index
  // moves. If the list grows from 20 to 22 service rows and the new last one is drawn too, the
  // handler is called once more.
  useEffect(() => {
    if (serviceEndShown) onServiceEnd();
  }, [serviceEndShown, lastServiceIndex, onServiceEnd]);

  return (
    <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {shown.map((row) => {
        const item = items[row.index];
        if (!item) return null;
        // The measuring ref reads data-index to know which row it has, so the two belong together.
        // Rows are shifted by their start offset: with three unmeasured rows above, that is 198px.
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className={`contacts-item${isDivided(item) ? ' contacts-item-divided' : ''}`}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {itemContent(item, handlers)}
          </div>
        );
      })}
    </div>
  );
}

