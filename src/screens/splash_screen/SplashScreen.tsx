import { useEffect } from 'react';
import { defineScreen, navigation } from '../../core/navigation';
import { OnesignalService } from '../../Notification/onesignal_service';
import { AppScreen } from '../app_screen/AppScreen';
import './splash.css';

const splashMillis = 3000;

function SplashScreenView() {
  useEffect(() => {
    const timer = setTimeout(() => {
      navigation.replaceAll(AppScreen, {}, { transition: 'slideFromBottom' });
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

/** The first screen: the logo for 3 seconds, then the session gate. */
export const SplashScreen = defineScreen<Record<string, never>>('SplashScreen', SplashScreenView);
