import { css } from '../../../global/theme/colors';
import { CustomNetworkAvatar } from '../../../global/common_widget/CustomNetworkAvatar';
import type { IconGlyph } from '../../../global/common_widget/icons';
import { useTheme } from '../../../global/theme/theme_context';

interface Props {
  imageUrl: string | undefined;
  /** Drawn when there is no picture or it fails: a person or a group. */
  fallback: IconGlyph;
  name: string;
  /** A grey line under the name (the number). */
  line?: string;
}

/** The round picture in a ring of the card colour, the name, and an optional grey line. */
export function ProfileHeading({ imageUrl, fallback, name, line }: Props) {
  const theme = useTheme();
  const ink = theme.brightness === 'dark' ? '#FFFFFF' : '#000000';
  return (
    <div className="profile-heading">
      <span className="profile-picture-ring" style={{ background: css(theme.cardColor) }}>
        <CustomNetworkAvatar imageUrl={imageUrl} size={90} placeholderColor={0xff9e9e9e} errorIcon={{ glyph: fallback, size: 46 }} />
      </span>
      <h1 className="profile-name" style={{ color: ink }}>
        {name}
      </h1>
      {line !== undefined && <p className="profile-line">{line}</p>}
    </div>
  );
}
