import { useEffect } from 'react';
import { navigation } from '../../core/navigation';
import { OnesignalService } from '../../Notification/onesignal_service';
import './splash.css';

const splashMillis = 3000;

/** The first screen: the logo for 3 seconds, then the session gate. */
export function SplashScreen() {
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
