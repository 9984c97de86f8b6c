/*
 * Checks the two looks of the loading skeleton and its back button. The look is read from
 * `data-look` on the outermost element, once driven by the theme controller and once by a
 * surrounding theme provider. The back button is tested against the shared navigation stack.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ThemeController } from '../../../controller/theme_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { AppTheme } from '../../../global/theme/app_theme';
import { ThemeContext } from '../../../global/theme/theme_context';
import { resetApp } from '../../../test/helpers';
import { ChatProfilePlaceholder1 } from './ChatProfilePlaceholder1';

// The registry and the navigation stack are shared between tests, so a dark flag or a leftover
// route would otherwise change the next result.
beforeEach(resetApp);

describe('ChatProfilePlaceholder1', () => {
  it.each([
    ['light by default', () => undefined, 'light'],
    ['dark with the theme flag', () => registry.put(ThemeController, () => new ThemeController()).setDarkFlag(true), 'dark'],
  ])('is %s', (_name, arrange, look) => {
    // The flag is set before the first drawing; no theme provider surrounds the skeleton here.
    arrange();
    const { container } = render(<ChatProfilePlaceholder1 />);
    expect(container.firstElementChild?.getAttribute('data-look')).toBe(look);
  });

  it('is dark inside a dark theme', () => {
    const { container } = render(
      <ThemeContext.Provider value={AppTheme.darkTheme}>
        <ChatProfilePlaceholder1 />
      </ThemeContext.Provider>,
    );
    expect(container.firstElementChild?.getAttribute('data-look')).toBe('dark');
  });

  it('its back button closes the screen, but never the last one', () => {
    // Two routes are pushed so that the first tap has one to close and the second finds only the
    // last one left.
    void navigation.push('TabbarScreen', {});
    void navigation.push('AddPersonaDetails', { isEdit: true });
    render(<ChatProfilePlaceholder1 />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.stack.map((route) => route.name)).toEqual(['/TabbarScreen']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.stack).toHaveLength(1);
  });
});
