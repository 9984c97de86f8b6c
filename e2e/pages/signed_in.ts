import { LanguageController } from '../../src/controller/language_controller';
import { registry } from '../../src/core/registry';
import { openLocalBox } from '../../src/global/store/local_store';
import { socketIntilized } from '../../src/globals';

// A test page set up as the app starts for a stored session: both boxes
// open, the translations registered and the socket started with the token.

declare global {
  interface Window {
    /** Whether the page's socket is connected to the service. */
    __connected?: () => boolean;
  }
}

export async function startSignedIn(): Promise<void> {
  await openLocalBox('userdata');
  await openLocalBox('messageReactionsBox');
  registry.put(LanguageController, () => new LanguageController());
  await socketIntilized().initlizedsocket();
  window.__connected = () => socketIntilized().socket?.connected === true;
}
