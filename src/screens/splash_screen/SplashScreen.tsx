import { useEffect } from 'react';
import { navigation } from '../../core/navigation';
import { box } from '../../global/store/local_store';
import { OnesignalService } from '../../Notification/onesignal_service';
import { hideLaunchScreen } from '../../platform/launch_screen';
import './splash.css';

const splashMillis = 3000;

/** The first screen: the logo for 3 seconds, then the session gate. */
export function SplashScreen() {
  // The page's own launch screen looks the same; this one takes over now.
  useEffect(hideLaunchScreen, []);
  // The splash's seconds load the code of what comes next, so the next screens open at once.
  useEffect(() => {
    navigation.preload('AppScreen');
    navigation.preload(box('userdata').getText('authToken') === '' ? 'Flogin' : 'TabbarScreen');
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => {
      navigation.replaceAll('AppScreen', {}, { transition: 'slideFromBottom' });
      void new OnesignalService().initialize();
    }, splashMillis);
    return () => clearTimeout(timer);
  }, []);
  return (
    <main className="splash-screen">
      <img src="/assets/images/splash_logo.svg" alt="" width={150} height={150} />
    </main>
  );
}
