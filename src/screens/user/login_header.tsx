/*
 * Draws the top block that the code screen also places above its own content, with the logo taken
 * from the settings or from the bundled picture.
 */
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../global/common_widget/network_image';
import { languageController } from '../../globals';

/**
 * One element serves two cases: a blank logo address and a network image that fails to load.
 */
const assetLogo = <img className="login-header-logo" src="/assets/images/splash_logo.svg" alt="" />;

/** The logo, the welcome picture and the greeting; they follow the settings and the translations. */
export const LoginHeader = observer(function header() {
  const { settingsList, textTranslate } = languageController();
  // Missing settings and a missing logo both become an empty string.
  const logoUrl = settingsList[0]?.app_logo ?? '';
  return (
    <div className="login-header">
      {logoUrl.trim() === '' ? (
        assetLogo
      ) : (
        <NetworkImage
          url={logoUrl}
          placeholder={<span className="login-header-logo" />}
          image={(url) => <img className="login-header-logo" src={url} alt="" />}
          error={assetLogo}
        />
      )}
      <img className="login-header-welcome" src="/assets/images/welcome.svg" alt="" />
      <h1 className="login-header-greeting">{textTranslate('Hello welcome to chat app')}</h1>
    </div>
  );
});
