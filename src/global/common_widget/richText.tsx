import type { ReactElement } from 'react';
import { css } from '../theme/colors';
import { Icons } from './icons';
import { accentLoadingIndicator } from './loader';
import { circleImageBox, NetworkImage } from './network_image';
import { ownDirection } from './own_direction';
import './rich_text.css';

const failedAvatarColor = css(0xffbfbfbf);

/** The sender header above other people's group messages: a small avatar, a blank's width, then the names as given, in their own direction. */
export function richText(firstName: string, imageUrl: string | null | undefined, lastName: string): ReactElement {
  return (
    <span className="rich-text">
      <span className="rich-text-avatar">
        <NetworkImage
          url={imageUrl}
          placeholder={accentLoadingIndicator()}
          image={circleImageBox}
          error={<Icons.person size={24} color={failedAvatarColor} />}
        />
      </span>
      <span {...ownDirection('rich-text-names')}>{`${firstName} ${lastName}`}</span>
    </span>
  );
}
