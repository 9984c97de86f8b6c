/*
 * Shows a shared contact's name and one row for each number found in the shared text, with buttons
 * that hand the number to the dialer or the messaging app. The text is split once per draw, and
 * the result decides both the rows and whether "Add" appears. The buttons do not wait for the link
 * to open; a link that cannot be opened is logged and the screen stays as it is.
 */
import { observer } from 'mobx-react-lite';
import type { ScreenProps } from '../../core/screen_props';
import { AssetImage } from '../../global/common_widget/asset_image';
import { Icons } from '../../global/common_widget/icons';
import { containerWidget } from '../../global/common_widget/small_buttons';
import { addContactController } from '../../globals';
import { inviteMe, isInAddressBook, messageNumber, sharedNumbers } from './save_contact_actions';
import { BackArrow } from '../../global/common_widget/back_arrow';
import { LeftToRight } from '../../global/common_widget/left_to_right';
import { ownDirection } from '../../global/common_widget/own_direction';
import './save_contact.css';

/**
 * The viewer of a shared contact: each of its numbers can be called or
 * messaged on its own; a single number not in the address book can be added.
 */
export const SaveContact = observer(function SaveContact({ contactName, contactNumber }: ScreenProps['SaveContact']) {
  // '5550101,5550102' gives two rows. Parts that are empty after trimming are dropped, so an empty
  // text gives no rows and no "Add".
  const numbers = sharedNumbers(contactNumber);
  // The comparison is by exact text: with '9876543210' in the address book, '98765 43210' is still
  // addable. The variants are not read unless there is exactly one number.
  const addable = numbers.length === 1 && !isInAddressBook(contactNumber, addContactController().numberVariants);
  // "Add" runs the same action as "Call" and opens the dialer. The index in the row key keeps two
  // rows apart when the same number was shared twice.
  return (
    <main className="save-contact">
      <header className="save-contact-header">
        <BackArrow className="save-contact-back" height={20} tint="#000000" />
        <h1 className="save-contact-title">View Contact</h1>
      </header>
      <hr className="save-contact-divider" />
      <div className="save-contact-person">
        <span className="save-contact-avatar">
          <Icons.person size={30} color="#000000" />
        </span>
        <span {...ownDirection('save-contact-name')}>{contactName}</span>
        {addable && containerWidget(() => void inviteMe(contactNumber), 'Add')}
      </div>
      <ul className="save-contact-numbers">
        {numbers.map((number, index) => (
          <li key={`${index} ${number}`} className="save-contact-number">
            <AssetImage src="/assets/images/call_1.svg" height={18} tint="#9E9E9E" />
            <span className="save-contact-number-text">
              <LeftToRight>{number}</LeftToRight>
            </span>
            <button type="button" className="save-contact-number-action" aria-label={`Call ${number}`} onClick={() => void inviteMe(number)}>
              Call
            </button>
            <button type="button" className="save-contact-number-action" aria-label={`Message ${number}`} onClick={() => void messageNumber(number)}>
              Message
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
});
