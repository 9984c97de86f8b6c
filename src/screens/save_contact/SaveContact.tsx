import { observer } from 'mobx-react-lite';
import type { ScreenProps } from '../../core/screen_props';
import { AssetImage } from '../../global/common_widget/asset_image';
import { Icons } from '../../global/common_widget/icons';
import { containerWidget } from '../../global/common_widget/small_buttons';
import { addContactController } from '../../globals';
import { inviteMe, isInAddressBook } from './save_contact_actions';
import { BackArrow } from '../../global/common_widget/back_arrow';
import './save_contact.css';

/** The viewer of a shared contact; a number not in the address book can be dialled. */
export const SaveContact = observer(function SaveContact({ contactName, contactNumber }: ScreenProps['SaveContact']) {
  const known = isInAddressBook(contactNumber, addContactController().numberVariants);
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
        <span className="save-contact-name">{contactName}</span>
        {!known && containerWidget(() => void inviteMe(contactNumber), 'Add')}
      </div>
      <div className="save-contact-number">
        <AssetImage src="/assets/images/call_1.svg" height={18} tint="#9E9E9E" />
        <span className="save-contact-number-text">{contactNumber}</span>
      </div>
    </main>
  );
});
