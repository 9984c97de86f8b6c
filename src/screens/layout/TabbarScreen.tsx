import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ThemeController } from '../../controller/theme_controller';
import { registry } from '../../core/registry';
import type { ScreenProps } from '../../core/screen_props';
import { AppTheme } from '../../global/theme/app_theme';
import { css } from '../../global/theme/colors';
import { useTheme } from '../../global/theme/theme_context';
import { registerHomeControllers } from './tabbar_controllers';
import { didChangeAppLifecycleState, observeLifecycle } from './tabbar_lifecycle';
import { TabbarNav } from './tabbar_nav';
import { startHome } from './tabbar_start';
import { contactsTabIndex, homeTabs, initialTab } from './tabbar_tabs';
import './tabbar_screen.css';

/** The home screen: one of five tab pages above the bottom bar. */
export const TabbarScreen = observer(function TabbarScreen({ currentTab = 0 }: ScreenProps['TabbarScreen']) {
  // Registered during the first build, while this screen is on top, so the new ones live with it.
  const [controllers] = useState(registerHomeControllers);
  const [tab, setTab] = useState(() => initialTab(currentTab));
  // Each switch to the contacts tab builds a new one, which runs its own sync.
  const [contactsVisit, setContactsVisit] = useState(0);
  const started = useRef(false);
  const dark = useTheme('setting').brightness === 'dark';

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startHome(controllers);
  }, [controllers]);

  useEffect(() => observeLifecycle((state) => didChangeAppLifecycleState(state, controllers.onlineOffline)), [controllers]);

  useEffect(() => {
    registry.maybeFind(ThemeController)?.updateSystemOverlay(dark);
  }, [dark]);

  const _selectTab = (index: number) => {
    if (index === contactsTabIndex && index !== tab) setContactsVisit((visit) => visit + 1);
    setTab(index);
  };

  const Page = (homeTabs[tab] ?? homeTabs[0]).page;
  const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;
  const style = { '--tabbar-screen-bg': css(theme.scaffoldBackgroundColor) } as CSSProperties;
  return (
    <div className="tabbar-screen" style={style}>
      <div className="tabbar-screen-page">
        <Page key={tab === contactsTabIndex ? `contacts-${contactsVisit}` : tab} />
      </div>
      <TabbarNav currentTab={tab} dark={dark} onSelect={_selectTab} />
    </div>
  );
});
