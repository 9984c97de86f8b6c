/*
 * Draws a search input whose text lives in the caller's controller, not in the component. A
 * keystroke goes to the controller, then to the callback; the observer redraws the input from the
 * controller, so a text set elsewhere shows up too. The exported function only fills in the icon's
 * default side and builds the element.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { css, grey } from '../theme/colors';
import { useTheme } from '../theme/theme_context';
import { AssetImage } from './asset_image';
import type { TextEditingController } from './text_editing_controller';
import './common_search_field.css';
import { ownDirectionField } from './own_direction';

interface Options {
  /** The search icon at the end instead of the start. */
  isSuffixIconShow?: boolean;
}

interface Props extends Required<Options> {
  controller: TextEditingController;
  hintText: string;
  onChanged: (text: string) => void;
}

/**
 * One constant element serves both positions; its grey is the same in both looks, so it needs no
 * theme.
 */
const searchIcon = (
  <span className="common-search-field-icon">
    <AssetImage src="/assets/images/search-normal.svg" height={19} tint={css(grey)} />
  </span>
);

const CommonSearchField = observer(function CommonSearchField({ controller, hintText, onChanged, isSuffixIconShow }: Props) {
  // Called without 'app', so the theme comes from the context around the field, not from the app's
  // current one.
  const dark = useTheme().brightness === 'dark';
  return (
    <label
      className="common-search-field"
      style={{ background: css(dark ? 0xff1e1e1e : 0xfff5f5f5), borderColor: css(dark ? 0xff2c2c2c : 0xfff5f5f5) }}
    >
      {!isSuffixIconShow && searchIcon}
      <input
        {...ownDirectionField()}
        type="text"
        enterKeyHint="search"
        value={controller.text}
        placeholder={hintText}
        style={{ color: css(dark ? 0xffffffff : 0xff000000) }}
        onChange={(event) => {
          // The controller is updated first, so a callback that reads controller.text already
          // finds the new text.
          controller.setText(event.target.value);
          onChanged(event.target.value);
        }}
      />
      {isSuffixIconShow && searchIcon}
    </label>
  );
});

/** The one-line search field of lists and conversations; its look follows the screen's theme. */
export function commonSearchField(
  controller: TextEditingController,
  hintText: string,
  onChanged: (text: string) => void,
  { isSuffixIconShow = false }: Options = {},
): ReactElement {
  return <CommonSearchField controller={controller} hintText={hintText} onChanged={onChanged} isSuffixIconShow={isSuffixIconShow} />;
}
