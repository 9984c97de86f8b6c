import { failureText } from '../../../global/http/failure_text';
import type { ReactNode } from 'react';
import { MapUtils } from '../../../global/chat_utils/links';
import { accentColor, css } from '../../../global/theme/colors';
import { accentLoadingIndicator } from '../../../global/common_widget/loader';
import { NetworkImage } from '../../../global/common_widget/network_image';
import { appLog } from '../../../global/log/log_service';
import { languageController } from '../../../globals';
import { mapPictureUrl } from '../../../platform/map_pictures';
import { BubbleFrame, DoubleTick } from './bubble_frame';
import { tickColor, viewStripStyle } from './frame_rules';
import type { KindBubbleProps } from './kind_bubble_props';
import { locationPoint } from './location_point';
import { ReactionBadge } from './reaction_badge';
import './location_bubble.css';
import { contentTap } from './content_tap';

const mapWidth = 250;
const mapHeight = 130;
const stripRadius = 7;

/** The blurred map with an error mark, for a place without usable coordinates. */
export function MapPlaceholder() {
  return (
    <div className="location-bubble-placeholder" data-placeholder="true">
      <img src="/assets/images/map_Blurr.svg" alt="" />
      <svg className="location-bubble-error" width={50} height={50} viewBox="0 0 24 24" fill={css(accentColor)} aria-hidden="true">
        <path d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16" />
      </svg>
    </div>
  );
}

interface LocationAreaProps {
  latitude: string | null | undefined;
  longitude: string | null | undefined;
  mine: boolean;
  label: string;
  /** Laid over the map, only when there is a place to show. */
  overMap?: ReactNode;
  /** Laid over the map or its placeholder. */
  overArea?: ReactNode;
}

/**
 * The map picture and the "View Location" strip, both opening the maps; a
 * place without usable coordinates shows the placeholder, and its taps open nothing.
 */
export function LocationArea({ latitude, longitude, mine, label, overMap, overArea }: LocationAreaProps) {
  const point = locationPoint(latitude, longitude);
  const url = point && mapPictureUrl({ ...point, zoom: 15, width: mapWidth * 2, height: mapHeight * 2 });
  // The map and the strip take their own taps, also while selecting.
  const open = () => {
    if (!point) return;
    MapUtils.openMap(point.latitude, point.longitude).catch((error: unknown) => appLog.error(failureText(error)));
  };
  return (
    <div className="location-bubble">
      <div className="location-bubble-area">
        <button type="button" className="location-bubble-map" aria-label="Map" {...contentTap(open)}>
          {url ? (
            <NetworkImage url={url} placeholder={accentLoadingIndicator()} image={(src) => <img src={src} alt="" />} error={<MapPlaceholder />} />
          ) : (
            <MapPlaceholder />
          )}
        </button>
        {url && overMap}
        {overArea}
      </div>
      <button type="button" className="location-bubble-view" style={viewStripStyle(mine, stripRadius)} {...contentTap(open)}>
        {label}
      </button>
    </div>
  );
}

/**
 * A shared place. Where the variant says so, an own place's read ticks and the
 * reaction badge lie on the map; otherwise it has no ticks and the badge is the frame's.
 */
export const LocationBubble = function getLocationMessageWidget({ message, state, context, elements }: KindBubbleProps) {
  const mine = message.myMessage === true;
  const { locationTicks, locationBadgeOnMap, locationLabelTranslated } = context.variant;
  const label = locationLabelTranslated ? languageController().textTranslate('View Location') : 'View Location';
  return (
    <BubbleFrame message={message} state={state} context={context} elements={{ ...elements, tick: false, badge: elements.badge && !locationBadgeOnMap }} maxWidth={100} minWidth={10} radius={15} padding={0}>
      <LocationArea
        latitude={message.latitude}
        longitude={message.longitude}
        mine={mine}
        label={label}
        // Over the map only: the placeholder carries no ticks.
        overMap={locationTicks && elements.tick && mine && <DoubleTick color={css(tickColor(message))} />}
        overArea={locationBadgeOnMap && elements.badge && <ReactionBadge message={message} context={context} />}
      />
    </BubbleFrame>
  );
};
