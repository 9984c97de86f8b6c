// The page paints a launch screen (index.html) before any script runs, as a
// phone shows an app's launch screen. Its light or dark look comes from a
// copy of the theme flag kept where a page can read it synchronously; the
// local store itself can only be read asynchronously.

export const launchThemeKey = 'kelvaro.launchDark';

/** Keeps the launch screen's look in step with the app's theme. */
export function rememberLaunchTheme(isDark: boolean): void {
  try {
    localStorage.setItem(launchThemeKey, isDark ? '1' : '0');
  } catch {
    // Storage refused (private mode): the launch screen stays light.
  }
}

/** Takes the launch screen away once the app shows its own first screen. */
export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}
