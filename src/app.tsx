/*
 * Draws the shell around all screens and toasts, and ties it to the theme and language
 * controllers. App reads both controllers while rendering, so a change in either re-renders it;
 * the new values then reach the shell's CSS variables, the theme context and, through effects, the
 * document element and system bars. The first mount also runs a one-time start hook, which opens
 * the socket for a stored user.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type MouseEvent } from 'react';
import { ThemeController } from './controller/theme_controller';
import { NavigatorView } from './core/navigator_view';
import { navigation } from './core/navigation';
import { AppTheme, type ThemeData } from './global/theme/app_theme';
import { ToastHost } from './global/common_widget/toast_host';
import { css } from './global/theme/colors';
import { box } from './global/store/local_store';
import { appLog } from './global/log/log_service';
import { payloadSummary } from './global/log/log_summary';
import { ThemeContext } from './global/theme/theme_context';
import { languageController } from './controller/language_controller';
import { socketIntilized } from './global/socket/socket_initiallize';
import { setSystemUIOverlayStyle } from './platform/system_ui';

/** Opens the socket when a signed-in user is stored. */
export async function initSocket(): Promise<void> {
  // The start hook checks userId, this checks authToken: a stored user without a token gets no
  // socket.
  if (box('userdata').getText('authToken') !== '') await socketIntilized().initlizedsocket();
}

/**
 * The cast is needed because CSSProperties has no typing for custom properties such as
 * "--primary".
 */
function themeVariables(theme: ThemeData): CSSProperties {
  return {
    '--primary': css(theme.colorScheme.primary),
    '--on-primary': css(theme.colorScheme.onPrimary),
    '--scaffold-bg': css(theme.scaffoldBackgroundColor),
    '--on-background': css(theme.colorScheme.onSurface),
    '--card': css(theme.cardColor),
    '--dialog-bg': css(theme.dialogBackgroundColor),
    '--divider': css(theme.dividerColor),
    fontFamily: `${theme.fontFamily}, system-ui, sans-serif`,
    colorScheme: theme.brightness,
  } as CSSProperties;
}

/**
 * Any tabindex counts, even "-1", so a container that carries one keeps the keyboard open for taps
 * inside it.
 */
const interactive = 'input, textarea, select, button, a, label, [contenteditable="true"], [role="button"], [tabindex]';

/** A tap that no control takes removes the keyboard focus. */
export function dismissKeyboard(event: MouseEvent): void {
  // The target is the innermost element tapped, so closest climbs from, say, an icon to the button
  // around it.
  const target = event.target as Element;
  if (target.closest(interactive)) return;
  const focused = document.activeElement;
  // Only text-entry elements and other inputs lose focus; a focused button or link keeps it.
  if (focused instanceof HTMLElement && focused.matches('input, textarea, [contenteditable="true"]')) focused.blur();
}

/**
 * Kept outside the component so that a remount, or a different themeController, can't run the
 * start hook twice.
 */
let startHookRan = false;

function runStartHook(themeController: ThemeController): void {
  if (startHookRan) return;
  startHookRan = true;
  themeController.updateSystemOverlay(themeController.isDarkMode);
  const userId = box('userdata').get<unknown>('userId');
  // The stored id may not be text, so it is compared as a string: a numeric 7 counts as a user,
  // and so does 0.
  if (userId !== undefined && userId !== null && String(userId) !== '') {
    void initSocket();
  } else {
    appLog.warning('NO USER ID AVAILABLE');
  }
}

/** Logs each opening and closing of a named screen. */
export function logNavigation(): () => void {
  // The result of listen is handed on to the caller. Routes with an empty name are skipped.
  return navigation.listen((event, route) => {
    if (route.name === '') return;
    // Arguments name people and carry messages: the log keeps their ids.
    const args = route.arguments === undefined ? '' : ` arguments: ${payloadSummary(route.arguments)}`;
    appLog.info(`Navigation ${event}: ${route.name}${args}`);
  });
}

interface AppProps {
  themeController: ThemeController;
}

/**
 * Without observer, the controller reads below would not be tracked, and a theme or language
 * change would leave the shell as it was.
 */
export const App = observer(function App({ themeController }: AppProps) {
  const theme = themeController.isDarkMode ? AppTheme.darkTheme : AppTheme.lightTheme;
  const direction = languageController().textDirection();
  const languageTag = languageController().languageTag();
  useEffect(() => setSystemUIOverlayStyle(theme.appBar.systemBars), [theme.appBar.systemBars]);
  useEffect(() => runStartHook(themeController), [themeController]);
  // The document, and with it every screen, dialog and toast, speaks the loaded language.
  useEffect(() => {
    // The html element lies outside what React renders here, so its attributes are set in an
    // effect, and only when the tag or direction changes.
    document.documentElement.lang = languageTag;
    document.documentElement.dir = direction;
  }, [languageTag, direction]);
  return (
    <ThemeContext.Provider value={theme}>
      <div className="app-shell" style={themeVariables(theme)} onClick={dismissKeyboard}>
        <NavigatorView navigation={navigation} directionOf={() => direction} />
        <ToastHost />
      </div>
    </ThemeContext.Provider>
  );
});
