import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppTheme } from '../theme/app_theme';
import { css, grey200, white } from '../theme/colors';
import { AssetImage } from './asset_image';
import { Icons, type IconGlyph } from './icons';
import './container_profile_design.css';
import { ownDirection } from './own_direction';
import { useTheme } from '../theme/theme_context';

interface Mark {
  /** Wins over `image` when both are given. */
  icon?: IconGlyph;
  /** Asset path; ignored when empty. */
  image?: string;
  /** CSS colour of the image; by default white in the dark look and as drawn in the light one. */
  tint?: string;
  /** CSS colour of the title in place of the look's ink. */
  titleColor?: string;
  /** Font size of the value in place of the default. */
  textSize?: number;
}

interface Props extends Mark {
  text: string;
  onTap: () => void;
  title: string;
}

const ContainerProfileDesign = observer(function ContainerProfileDesign({ text, onTap, title, icon: Icon, image, tint, titleColor, textSize }: Props) {
  const dark = useTheme('app').brightness === 'dark';
  const ink = css(dark ? white : 0xdd000000);
  const card = (dark ? AppTheme.darkTheme : AppTheme.lightTheme).cardColor;
  let mark: ReactElement | null = null;
  if (Icon) mark = <Icon size={18} color={ink} />;
  else if (image) mark = <AssetImage src={image} height={16} tint={tint ?? (dark ? css(white) : undefined)} />;
  return (
    <button
      type="button"
      className="container-profile-design"
      style={{ background: css(card), borderColor: css(dark ? 0xff2c2c2c : grey200) }}
      onClick={onTap}
    >
      <span className="container-profile-design-lead">
        {mark}
        <span className="container-profile-design-title" style={{ color: titleColor ?? ink }}>
          {title}
        </span>
      </span>
      <span className="container-profile-design-trail">
        {text !== '' && (
          <span {...ownDirection('container-profile-design-text')} style={textSize === undefined ? undefined : { fontSize: textSize }}>
            {text}
          </span>
        )}
        <Icons.arrowForwardIos size={16} color={css(dark ? 0xb3ffffff : 0x8a000000)} />
      </span>
    </button>
  );
});

/** A settings row: mark and title on the left, value and arrow on the right; its look follows the app's current theme. */
export function containerProfileDesign(text: string, onTap: () => void, title: string, mark: Mark = {}): ReactElement {
  return <ContainerProfileDesign text={text} onTap={onTap} title={title} {...mark} />;
}
