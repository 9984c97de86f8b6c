/*
 * Lets the user choose a point by dragging a map picture or tapping a nearby place, then closes
 * the page with it. One `centre` state drives everything: a finished drag or a tapped place
 * replaces it, which redraws the picture and starts a new lookup. The lookup result feeds both the
 * card that confirms the choice and the list below it. Nothing but a waiting note is drawn until
 * the starting centre has been found.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { navigation } from '../../../core/navigation';
import { LeftToRight } from '../../../global/common_widget/left_to_right';
import { CircularProgress } from '../../../global/common_widget/loader';
import { ownDirection } from '../../../global/common_widget/own_direction';
import { mapPictureUrl } from '../../../platform/map_pictures';
import type { Place } from '../../../platform/places';
import { draggedCentre, lookUp, mapPictureSize, mapZoom, pickedPlace, startingCentre, type Lookup, type Point } from './select_location_model';
import { BackArrow } from '../../../global/common_widget/back_arrow';
import './select_location.css';

// Drawn in its own fixed light look whatever the app's theme; its texts are
// the place picker's own and are not translated.

const blue = '#2196F3';

interface Centre extends Point {
  /** A place chosen from the list names the centre itself. */
  place?: Place;
}

/** The places around the centre; an answer counts only for the centre it was asked for. */
function useLookup(centre: Centre | null): Lookup {
  // The answer is kept together with the centre it belongs to, so a late one can be told apart
  // from the current one.
  const [answer, setAnswer] = useState<{ centre: Centre; lookup: Lookup } | null>(null);
  useEffect(() => {
    if (centre) void lookUp(centre).then((lookup) => setAnswer({ centre, lookup }));
  }, [centre]);
  // Compared by identity, not by coordinates: each drag or choice makes a new object. If A is
  // replaced by B before A's answer comes, that answer is stored but the result stays `finding`
  // until B's arrives. It also covers the render before the effect has run.
  return answer && answer.centre === centre ? answer.lookup : { state: 'finding' };
}

/**
 * While the pointer moves, only the picture is shifted by `offset`; the centre changes on release,
 * so one drag costs one new picture and one lookup.
 */
function MapPicture({ centre, onMove }: { centre: Point; onMove: (centre: Point) => void }) {
  const drag = useRef<{ x: number; y: number } | null>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const url = mapPictureUrl({ ...centre, zoom: mapZoom, ...mapPictureSize });
  const down = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, y: event.clientY };
    // Capture keeps move and up events coming when the pointer leaves the map. The optional call
    // skips it where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current) setOffset({ x: event.clientX - drag.current.x, y: event.clientY - drag.current.y });
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    const dx = event.clientX - drag.current.x;
    const dy = event.clientY - drag.current.y;
    drag.current = null;
    setOffset({ x: 0, y: 0 });
    // A tap is no drag.
    if (Math.abs(dx) + Math.abs(dy) < 4) return;
    // Screen pixels per picture pixel: a map 960 wide gives 960 / 640 = 1.5, so a drag of 150
    // counts as 100. An element without layout has width 0, and the 1 then avoids a division by
    // zero.
    const scale = event.currentTarget.clientWidth / mapPictureSize.width || 1;
    // The result is a bare point, so a place chosen earlier no longer names the centre.
    onMove(draggedCentre(centre, dx, dy, scale));
  };
  return (
    <div className="select-location-map" onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={() => (drag.current = null)}>
      {url && <img src={url} alt="" draggable={false} style={{ transform: `translate(${offset.x}px, ${offset.y}px)` }} />}
      {!url && <img src="/assets/images/map_Blurr.svg" alt="" draggable={false} />}
    </div>
  );
}

function CentreCard({ centre, lookup }: { centre: Centre; lookup: Lookup }) {
  // A chosen place's address wins over the looked-up one. An empty result makes `pickedPlace`
  // leave the address out.
  const address = centre.place?.address ?? (lookup.state === 'found' ? lookup.address : '');
  const name = centre.place ? centre.place.name || 'Unnamed location' : lookup.state === 'finding' ? 'Finding place...' : address || 'Unnamed location';
  // A chosen place can be confirmed while its lookup still runs, and a failed lookup still allows
  // the bare coordinates to be picked.
  const ready = centre.place !== undefined || lookup.state !== 'finding';
  return (
    <button type="button" className="select-location-centre" disabled={!ready} onClick={() => navigation.pop(pickedPlace(centre, address))}>
      <img src="/assets/images/location2.svg" alt="" className="select-location-pin" style={{ backgroundColor: blue }} />
      <span className="select-location-lines">
        <span className="select-location-name">
          <span {...ownDirection()}>{name}</span>
        </span>
        <span className="select-location-hint">Tap to select this location</span>
      </span>
    </button>
  );
}

function NearbyList({ lookup, onPlace }: { lookup: Lookup; onPlace: (place: Place) => void }) {
  if (lookup.state === 'finding')
    return (
      <div className="select-location-note">
        <CircularProgress color={blue} strokeWidth={3} />
      </div>
    );
  // The failed state is tested first because it carries no `places`.
  if (lookup.state === 'failed' || lookup.places.length === 0) return <div className="select-location-note">No results found</div>;
  return (
    <ul className="select-location-places">
      {lookup.places.map((place) => (
        <li key={`${place.latitude},${place.longitude}`}>
          <button type="button" className="select-location-place" onClick={() => onPlace(place)}>
            <span className="select-location-name">{place.name || 'Unnamed location'}</span>
            <span className="select-location-address">{place.address}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** A map of the chosen point with the places around it; closes with the picked place. */
export function SelectLocation() {
  const [centre, setCentre] = useState<Centre | null>(null);
  useEffect(() => {
    // Cleared on unmounting, so a position that arrives after the page has closed is dropped.
    let current = true;
    void startingCentre().then((start) => current && setCentre(start));
    return () => {
      current = false;
    };
  }, []);
  // Called before the centre is known as well, since hooks must run in the same order on each
  // render; with null it starts no request.
  const lookup = useLookup(centre);
  return (
    <main className="select-location">
      <header className="select-location-app-bar">
        <BackArrow className="select-location-back" height={20} tint="#000000" />
        <h1 className="select-location-title">Select Location</h1>
      </header>
      {centre ? (
        <>
          <MapPicture centre={centre} onMove={(moved) => setCentre(moved)} />
          <CentreCard centre={centre} lookup={lookup} />
          <h2 className="select-location-heading">Nearby Places</h2>
          <NearbyList lookup={lookup} onPlace={(place) => setCentre({ latitude: place.latitude, longitude: place.longitude, place })} />
        </>
      ) : (
        <div className="select-location-note">
          <LeftToRight>Finding place...</LeftToRight>
        </div>
      )}
    </main>
  );
}
