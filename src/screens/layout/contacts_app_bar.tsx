import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../global/common_widget/network_image';
import { languageController } from '../../globals';

const assetLogo = <img className="contacts-logo" src="/assets/images/splash_logo.svg" alt="" />;

/** The app bar: the server's app logo, the splash logo while there is none or it fails. */
export const ContactsAppBar = observer(function ContactsAppBar() {
  const logoUrl = languageController().settingsList[0]?.app_logo ?? '';
  return (
    <header className="contacts-app-bar">
      {logoUrl.trim() === '' ? (
        assetLogo
      ) : (
        <NetworkImage
          url={logoUrl}
          placeholder={<span className="contacts-logo" />}
          image={(url) => <img className="contacts-logo" src={url} alt="" />}
          error={assetLogo}
        />
      )}
    </header>
  );
});
