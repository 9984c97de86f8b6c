/*
 * Brings the app up in the browser: error logging first, then messaging, the local boxes, the
 * controllers and the language table, and last the routes and the React root. Later steps read
 * what earlier ones prepared, so their order matters. A failure in an awaited step rejects main
 * and ends in a plain message instead of the app. Work that the first screen can do without is
 * started but not awaited.
 */
import { createRoot } from 'react-dom/client';
import { App, logNavigation } from './app';
import { LanguageController } from './controller/language_controller';
import { ThemeController } from './controller/theme_controller';
import { navigation } from './core/navigation';
import { registry } from './core/registry';
import { box, openLocalBox } from './global/store/local_store';
import { appLog } from './global/log/log_service';
import { OnesignalService } from './Notification/onesignal_service';
import { initializeFirebaseApp, registerBackgroundMessageHandler } from './platform/firebase_messaging';
import { hideLaunchScreen } from './platform/launch_screen';
import { routes } from './routes';
import './styles/base.css';

// Start-up waits this long at most for the chosen language; after that the
// first screen shows in English and the table takes over when it arrives.
const translationWaitMillis = 5000;

/** Errors never end the page: they go to the logger and count as handled. */
function routeErrorsToLog(): void {
  window.addEventListener('error', (event) => {
    // The event may carry no error object, as with scripts from another origin; then its message
    // text is logged without a stack.
    const error: unknown = event.error ?? event.message;
    appLog.handle(error, error instanceof Error ? error.stack : undefined);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    appLog.handle(reason, reason instanceof Error ? reason.stack : undefined);
    event.preventDefault();
  });
}

function withTimeLimit(work: Promise<void>, millis: number): Promise<void> {
  // The race does not cancel the work, which goes on after the limit. A rejection before the limit
  // is passed on to the caller; a later one is ignored, because the race has already settled.
  return Promise.race([work, new Promise<void>((resolve) => setTimeout(resolve, millis))]);
}

async function main(): Promise<void> {
  routeErrorsToLog();
  appLog.info('App starting initialization...');
  await initializeFirebaseApp();
  // Not awaited, so a rejection does not stop the start but reaches the unhandledrejection
  // listener set up above.
  void registerBackgroundMessageHandler();
  // Must be done before `box('userdata')` is read below, which throws for a box that is not open.
  // The two boxes are opened in turn because opening one may close and replace the connection they
  // share.
  await openLocalBox('userdata');
  await openLocalBox('messageReactionsBox');
  // The call relays are renewed after the first screen; their code is not part of it.
  import('./global/calls/turn_server_service')
    .then(({ TurnServerService }) => TurnServerService.instance.initBackgroundRefresh())
    .catch((error: unknown) => appLog.error(`The call relays could not be scheduled: ${String(error)}`));
  new OnesignalService();
  const themeController = registry.put(ThemeController, () => new ThemeController());
  const languageController = registry.put(LanguageController, () => new LanguageController());
  // getText gives text even if the id was stored as a number: 2 becomes '2'. On a first run
  // nothing is stored and the text is empty.
  const lnId = box('userdata').getText('lnId');
  await withTimeLimit(languageController.getLanguageTranslation({ lnId }), translationWaitMillis);

  document.title = 'Chat App';
  navigation.setRouteTable(routes);
  navigation.bindBrowserHistory(window);
  logNavigation();
  void navigation.push('SplashScreen', {}, { transition: 'none' });
  const rootElement = document.getElementById('root');
  // Inside an async function this throw becomes a rejection. showStartFailure then finds no root
  // either, so it logs and hides the launch screen but shows no message.
  if (!rootElement) throw new Error('No #root element');
  createRoot(rootElement, {
    onUncaughtError: (error, info) => appLog.handle(error, info.componentStack),
    onCaughtError: () => undefined, // the error boundaries log what they catch
  }).render(<App themeController={themeController} />);
}

function showStartFailure(error: unknown): void {
  appLog.handle(error, error instanceof Error ? error.stack : undefined, 'Start-up failed');
  hideLaunchScreen();
  // Looked up again here because the start may fail long before main reaches its own lookup.
  const root = document.getElementById('root');
  if (!root) return;
  const message = document.createElement('div');
  message.className = 'fatal-start';
  message.setAttribute('role', 'alert');
  // Fixed English text, since the failure can come before any language table is loaded.
  message.textContent = 'The app could not start. Please close it and open it again.';
  root.replaceChildren(message);
}

main().catch(showStartFailure);
