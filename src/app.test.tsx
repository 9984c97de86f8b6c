/*
 * Checks the app shell against a reset app with stubbed fetch and a placeholder "Flogin" screen.
 * Two tests mount the whole App through startApp and then change controllers or navigation inside
 * act, so React has re-rendered before the assertions read the DOM. The last one needs no App: it
 * puts dismissKeyboard on a small tree of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { App, dismissKeyboard } from './app';
import { LanguageController } from './controller/language_controller';
import { ThemeController } from './controller/theme_controller';
import { navigation } from './core/navigation';
import { registry } from './core/registry';
import { fakeFetch, logged, resetApp, testScreens } from './test/helpers';

beforeEach(async () => {
  await resetApp();
  fakeFetch({});
  await testScreens({ Flogin: () => <p>form</p> });
});

function startApp() {
  const themeController = registry.put(ThemeController, () => new ThemeController());
  const languageController = registry.put(LanguageController, () => new LanguageController());
  void navigation.push('Flogin', {});
  render(<App themeController={themeController} />);
  return { themeController, languageController };
}

it('follows the theme flag without running its start hook again', () => {
  const { themeController } = startApp();
  const shell = () => document.querySelector<HTMLElement>('.app-shell');
  expect(shell()?.style.getPropertyValue('--scaffold-bg')).toBe('#FFFFFF');
  act(() => themeController.setThemeMode(true));
  expect(shell()?.style.getPropertyValue('--scaffold-bg')).toBe('#1B1D20');
  expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#1B1D20');
  // The start hook's module-level flag lets it run once per load of the app module, so this test
  // must stay ahead of any other that renders App. The theme change above re-renders App but must
  // not add a second warning.
  expect(logged('NO USER ID AVAILABLE')).toHaveLength(1);
});

it('lays out the document and every screen, the later ones too, in the loaded language', () => {
  const { languageController } = startApp();
  const page = () => document.querySelector('[data-screen="Flogin"]');
  expect([document.documentElement.lang, document.documentElement.dir, page()?.getAttribute('dir')]).toEqual(['en-US', 'ltr', 'ltr']);
  act(() => {
    languageController.applyLanguages([{ language: 'العربية', country: 'SA', status: true, status_id: 2 }]);
    languageController.applyTranslation({ language: 'العربية', language_alignment: 'rtl' });
  });
  // Opens the screen afresh, so the check covers one created after the language change as well as
  // the page already mounted.
  act(() => navigation.replaceAll('Flogin', {}));
  expect([document.documentElement.lang, document.documentElement.dir, page()?.getAttribute('dir')]).toEqual(['ar-SA', 'rtl', 'rtl']);
  // No applied language is called Klingon, so the tag falls back to en-US, while the direction
  // comes from the translation's own alignment.
  act(() => languageController.applyTranslation({ language: 'Klingon', language_alignment: 'ltr' }));
  expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en-US', 'ltr']);
});

it('closes the keyboard on a tap that no control takes, and lets buttons act', () => {
  let saved = 0;
  render(
    <div onClick={dismissKeyboard}>
      <input aria-label="name" />
      <button type="button" onClick={() => saved++}>
        Save
      </button>
      <p>empty space</p>
    </div>,
  );
  const field = screen.getByRole('textbox');
  field.focus();
  // fireEvent.click doesn't move focus by itself, so this shows only that the handler leaves a
  // tapped field alone.
  fireEvent.click(field);
  expect(document.activeElement).toBe(field);
  fireEvent.click(screen.getByText('empty space'));
  expect(document.activeElement).not.toBe(field);
  fireEvent.click(screen.getByRole('button'));
  expect(saved).toBe(1);
});
