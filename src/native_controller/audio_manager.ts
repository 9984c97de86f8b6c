/*
 * Asks the audio channel for the earpiece or the speaker; a switch the platform refuses is written
 * to the debug log and the promise still resolves.
 */
import { appLog } from '../global/log/log_service';
import { audioChannel, PlatformError } from '../platform/audio_route';

/** The call audio route over the platform channel "com.kelvaro/audio". */
export class AudioManager {
  static async setEarpiece(): Promise<void> {
    try {
      await audioChannel.invokeMethod('setEarpiece');
    } catch (error) {
      // Swallowing other errors would make a programming mistake look like a refused switch.
      if (!(error instanceof PlatformError)) throw error;
      appLog.debug(`Failed to set earpiece: '${error.message}'.`);
    }
  }

  static async setSpeaker(on: boolean): Promise<void> {
    try {
      await audioChannel.invokeMethod('setSpeaker', { on });
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      appLog.debug(`Failed to set speaker: '${error.message}'.`);
    }
  }
}
