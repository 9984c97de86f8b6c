/*
 * Renders the settings tab around one ProfileTabState, created when the tab mounts. That state
 * receives four shared controllers from the registry and is handed to both the header and the
 * rows, so they work on the same data. Its start-up work runs in an effect after the first render,
 * so the tab first shows what is already there.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AllBlockListController } from '../../controller/all_block_list_controller';
import { AllStaredMsgController } from '../../controller/all_stared_msg_controller';
import { AvatarController } from '../../controller/avatar_controller';
import { ThemeController } from '../../controller/theme_controller';
import { registry } from '../../core/registry';
import { AppTheme } from '../../global/theme/app_theme';
import { css } from '../../global/theme/colors';
import { textTranslate } from '../../global/text_translate';
import { ProfileTabHeader } from './profile_tab_header';
import { ProfileTabRows } from './profile_tab_rows';
import { ProfileTabState, type ProfileTabControllers } from './profile_tab_state';
import './profile_tab.css';

/** The controllers the home screen registered for the tab; putting a registered type again gives that instance. */
function findControllers(): ProfileTabControllers {
  // Each factory is needed only when its type is not registered yet. Constructing the controllers
  // directly would give the tab private copies that miss changes made elsewhere, and would bypass
  // the fakes the tests register.
  return {
    themeController: registry.put(ThemeController, () => new ThemeController()),
    blockListController: registry.put(AllBlockListController, () => new AllBlockListController()),
    starredController: registry.put(AllStaredMsgController, () => new AllStaredMsgController()),
    avatarController: registry.put(AvatarController, () => new AvatarController()),
  };
}

/** The settings tab: the user's picture and name, the settings rows and the account deletion. */
export const Profile = observer(function Profile() {
  // The function form builds the state once per mount; passing a finished object would construct a
  // new one on every render and throw it away.
  const [state] = useState(() => new ProfileTabState(findControllers()));
  // React takes whatever initState returns as the effect's cleanup, so it must return a function
  // or nothing, never a promise.
  useEffect(() => state.initState(), [state]);
  // Reading the flag during render subscribes the tab to it, so switching the theme recolours the
  // page at once.
  const dark = state.controllers.themeController.isDarkMode;
  const page = (dark ? AppTheme.darkTheme : AppTheme.lightTheme).scaffoldBackgroundColor;
  return (
    <main className={`profile-tab${dark ? ' profile-tab-dark' : ''}`} style={{ background: css(page) }}>
      <div className="profile-tab-banner">
        <img className="profile-tab-banner-image" src="/assets/images/back_img1.svg" alt="" />
        <h1 className="profile-tab-title">{textTranslate('Settings')}</h1>
      </div>
      <div className="profile-tab-column">
        <ProfileTabHeader state={state} />
        <div className="profile-tab-scroll">
          <ProfileTabRows state={state} />
        </div>
      </div>
    </main>
  );
});
