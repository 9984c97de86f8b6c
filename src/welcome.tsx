import { useEffect, useState } from 'react';
import { navigation } from './core/navigation';
import { getProportionateScreenHeight, getProportionateScreenWidth, sizeBoxHeight } from './global/common_widget';
import { appLog } from './global/log/log_service';
import { languageController } from './globals';
import { requestPermission, type AppPermission } from './platform/permissions';
import './welcome.css';

const sequence: AppPermission[] = ['notification', 'location', 'camera', 'microphone', 'storage', 'photos', 'contacts'];
const pauseMillis = 300;

// One sequence at a time, however often the screen mounts.
let sequenceRunning = false;

/** Asks each permission on its own, 300 ms apart; the answers are only logged. */
export async function runPermissionSequence(): Promise<void> {
  if (sequenceRunning) return;
  sequenceRunning = true;
  try {
    for (const permission of sequence) {
      try {
        const answer = await requestPermission(permission);
        appLog.debug(`Permission ${permission} status: ${answer}`);
      } catch (error) {
        appLog.debug(`Error requesting ${permission}: ${String(error)}`);
      }
      await new Promise((resolve) => setTimeout(resolve, pauseMillis));
    }
  } catch (error) {
    appLog.debug(`Permission request error: ${String(error)}`);
  } finally {
    sequenceRunning = false;
  }
}

function readTexts() {
  const { textTranslate, settingsList } = languageController();
  return {
    appName: textTranslate(settingsList[0]?.app_name ?? ''),
    tagline: textTranslate('Chat effortlessly with friends and family anytime, anywhere!'),
    subline: textTranslate('Share photos and chat anytime.'),
    start: textTranslate('Log In'),
  };
}

/** Greets a signed-out user; a tap anywhere leads to login. */
export function Welcome() {
  // Taken once: the screen is not redrawn when settings or translations change.
  const [texts] = useState(readTexts);
  useEffect(() => {
    void runPermissionSequence();
  }, []);
  const w = getProportionateScreenWidth;
  const h = getProportionateScreenHeight;
  return (
    <main className="welcome" onClick={() => navigation.replaceAll('Flogin', {})}>
      <div className="welcome-column">
        {sizeBoxHeight(137)}
        <h1 className="welcome-title">{texts.appName}</h1>
        {sizeBoxHeight(340)}
        <p className="welcome-tagline">{texts.tagline}</p>
        {sizeBoxHeight(17)}
        <p className="welcome-subline">{texts.subline}</p>
      </div>
      {/* The tap lands on the screen; the button gives it a name and a place in the keyboard order. */}
      <button type="button" className="welcome-start" aria-label={texts.start} style={{ width: w(220), height: w(220), right: -w(28), bottom: -h(32) }}>
        <img className="welcome-start-animation" src="/assets/images/start_chat.svg" alt="" style={{ width: w(174), height: w(174) }} />
        <img className="welcome-start-arrow" src="/assets/images/arrow_right.svg" alt="" />
        <span className="welcome-start-corner" style={{ right: w(20), bottom: w(20) }} />
      </button>
    </main>
  );
}
