/*
 * Draws an optional picture above up to two lines of text, coloured for the app's current theme.
 * The exported function fills in the defaults and returns an element of the inner component, which
 * can use the theme hook and redraw by itself as an observer.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { black, css, white, white70 } from '../theme/colors';
import './common_image_texts.css';
import { useTheme } from '../theme/theme_context';

interface Options {
  isImageShow?: boolean;
  text1?: ReactNode;
  text2?: ReactNode;
}

interface Props extends Required<Options> {
  imagePath: string;
}

/**
 * Only the empty string counts as no text. An undefined text becomes one through the defaults,
 * while null does not and would still get its paragraph.
 */
const CommonImageTexts = observer(function CommonImageTexts({ imagePath, isImageShow, text1, text2 }: Props) {
  const dark = useTheme('app').brightness === 'dark';
  return (
    <div className="common-image-texts">
      {isImageShow && <img className="common-image-texts-image" src={imagePath} alt="" />}
      {text1 !== '' && (
        <p className="common-image-texts-title" style={{ color: css(dark ? white : black) }}>
          {text1}
        </p>
      )}
      {text2 !== '' && (
        <p className="common-image-texts-subtitle" style={{ color: css(dark ? white70 : 0xff959595) }}>
          {text2}
        </p>
      )}
    </div>
  );
});

/** The empty-state block: an optional picture, a title and a subtitle, each only when given; texts come as they are to be shown. */
export function commonImageTexts(imagePath: string, { isImageShow = false, text1 = '', text2 = '' }: Options = {}): ReactElement {
  return <CommonImageTexts imagePath={imagePath} isImageShow={isImageShow} text1={text1} text2={text2} />;
}
