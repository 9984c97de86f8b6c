import { useEffect } from 'react';
import { navigation } from '../../core/navigation';
import { OnesignalService } from '../../Notification/onesignal_service';
import { hideLaunchScreen } from '../../platform/launch_screen';
import './splash.css';

const splashMillis = 3000;

/** The first screen: the logo for 3 seconds, then the session gate. */
export function SplashScreen() {
  // The page's own launch screen looks the same; this one takes over now.
  useEffect(hideLaunchScreen, []);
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
