import type { ReactElement } from 'react';
import { css } from '../colors';
import { Icons } from './icons';
import { accentLoadingIndicator } from './loader';
import { circleImageBox, NetworkImage } from './network_image';
import './rich_text.css';

const failedAvatarColor = css(0xffbfbfbf);

/** The sender header above other people's group messages: a small avatar, then the names as given. */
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
      <span className="rich-text-names">{` ${firstName} ${lastName}`}</span>
    </span>
  );
}
