/*
 * Checks the search field together with a real TextEditingController, in both directions: typing
 * reaches the controller and the callback, and a text set on the controller reaches the input. The
 * other cases cover the icon's place and the theme taken from the surrounding context.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../theme/app_theme';
import { ThemeContext } from '../theme/theme_context';
import { commonSearchField } from './commonSearchField';
import { TextEditingController } from './text_editing_controller';

describe('commonSearchField', () => {
  it('passes each change on with the whole text and keeps it in the controller', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(commonSearchField(controller, 'Search', onChanged));
    const field = screen.getByPlaceholderText('Search');
    fireEvent.change(field, { target: { value: 'an' } });
    fireEvent.change(field, { target: { value: 'ann' } });
    // Each call carries the whole text so far, 'ann' and not just the added 'n'.
    expect(onChanged.mock.calls).toEqual([['an'], ['ann']]);
    expect(controller.text).toBe('ann');
  });

  it('shows what the controller holds, also when the screen sets it', async () => {
    const controller = new TextEditingController('old');
    render(commonSearchField(controller, 'Search', () => undefined));
    expect(screen.getByPlaceholderText<HTMLInputElement>('Search').value).toBe('old');
    // Set from outside any event of the field, so the new value may reach the input a moment
    // later; hence the polling below.
    controller.setText('');
    await vi.waitFor(() => expect(screen.getByPlaceholderText<HTMLInputElement>('Search').value).toBe(''));
  });

  it.each([
    { isSuffixIconShow: false, order: ['icon', 'input'] },
    { isSuffixIconShow: true, order: ['input', 'icon'] },
  ])('puts the search icon at the start, or at the end with isSuffixIconShow $isSuffixIconShow', ({ isSuffixIconShow, order }) => {
    const { container } = render(commonSearchField(new TextEditingController(), 'Search', () => undefined, { isSuffixIconShow }));
    const parts = [...(container.querySelector('.common-search-field')?.children ?? [])];
    // Reduces the label's children to their kinds in DOM order, which is what decides the side the
    // icon appears on.
    expect(parts.map((part) => (part.tagName === 'INPUT' ? 'input' : 'icon'))).toEqual(order);
  });

  it("takes its look from the screen's theme", () => {
    render(
      <ThemeContext.Provider value={AppTheme.darkTheme}>
        {commonSearchField(new TextEditingController(), 'Search', () => undefined)}
      </ThemeContext.Provider>,
    );
    // The dark ink 0xffffffff, opaque white, reads back from the style in the DOM's rgb form.
    expect(screen.getByPlaceholderText('Search').style.color).toBe('rgb(255, 255, 255)');
  });
});
