import type { ReactNode } from 'react';
import type { MediaData } from '../../../model/chat_profile_model';
import { textTranslate } from '../../../global/text_translate';
import { MediaTile } from '../shared_media/media_tile';
import { CardTitleRow, CountAndArrow, ProfileCard } from './profile_card';

/** The strip shows at most this many of the shared media. */
export const stripLength = 4;

interface Props {
  media: readonly MediaData[] | undefined;
  /** Media, documents and links together, as text. */
  count: string;
  /** One tile of the strip; by default the shared-media tile that opens its viewer. */
  tile?: (item: MediaData) => ReactNode;
  /** Opens the shared-media screen; absent, the card is inert. */
  onOpen?: () => void;
  /** How the card's own words are put; the loading skeleton keeps them as written. */
  translate?: (text: string) => string;
}

const mediaTile = (item: MediaData) => <MediaTile item={item} />;

/** "Media, links and docs" with the count, and a strip of the first media or the empty text. */
export function MediaCard({ media = [], count, tile = mediaTile, onOpen, translate = textTranslate }: Props) {
  const shown = media.slice(0, stripLength);
  const title = translate('Media, links and docs');
  return (
    <ProfileCard className="profile-media-card">
      <CardTitleRow onOpen={onOpen}>
        <span className="profile-card-title">{title}</span>
        <CountAndArrow count={count} />
      </CardTitleRow>
      {shown.length === 0 ? (
        <p className="profile-media-empty">{translate("You haven't share any media")}</p>
      ) : (
        <ul className="profile-media-strip" aria-label={title}>
          {shown.map((item, index) => (
            <li key={item.messageId ?? `at-${index}`}>{tile(item)}</li>
          ))}
        </ul>
      )}
    </ProfileCard>
  );
}
