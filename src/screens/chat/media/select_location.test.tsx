/*
 * Runs the place picker as a rendered page over faked location, permissions and fetch, so a test
 * controls both the starting point and the places answer. Requests are collected in a shared list
 * and the map picture's address is read from the DOM; both are parsed back into coordinates to
 * show which centre is in use. Location has to be set up before rendering, because the page asks
 * for its start on mounting. The last test checks the drag sum without a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../core/navigation';
import { resetApp } from '../../../test/helpers';
import { SelectLocation } from './select_location';
import { draggedCentre } from './select_location_model';

const here = { latitude: 48.8566, longitude: 2.3522 };

function locationAllowed(allowed: boolean): void {
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: () => Promise.resolve({ state: allowed ? 'granted' : 'denied' }) } });
  // `configurable` lets the clean-up delete the property again. The fake calls `success` at once
  // and has no failure path.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: (success: PositionCallback) => success({ coords: here } as GeolocationPosition) },
  });
}

let asked: URL[];
function placesAnswer(reply: (at: URL) => Response): void {
  asked = [];
  globalThis.fetch = vi.fn((input: RequestInfo | URL) => {
    const url = new URL(String(input));
    asked.push(url);
    return Promise.resolve(reply(url));
  }) as typeof fetch;
}

/**
 * The address echoes the requested latitude, so waiting for `Street at 48.8566` shows that the
 * answer for that very centre has arrived. The blank name brings out the unnamed label in the
 * list.
 */
const around = (at: URL) =>
  Response.json({
    address: `Street at ${at.searchParams.get('lat')}`,
    results: [
      { name: 'Library', address: '1 Book Rd', latitude: 1.5, longitude: 2.5 },
      { name: '', address: '2 Blank Rd', latitude: 3.5, longitude: 4.5 },
    ],
  });

const mapSrc = () => document.querySelector<HTMLImageElement>('.select-location-map img')?.getAttribute('src') ?? '';
/**
 * The origin is a base for relative addresses; an absolute one ignores it.
 */
const point = (url: string | URL) => {
  const { searchParams } = new URL(String(url), location.origin);
  return [Number(searchParams.get('lat')), Number(searchParams.get('lng'))];
};

let pop: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  await resetApp();
  pop = vi.spyOn(navigation, 'pop').mockImplementation(() => undefined);
  placesAnswer(around);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks undoes spies but not defined properties, so these are removed by hand.
  Reflect.deleteProperty(navigator, 'geolocation');
  Reflect.deleteProperty(navigator, 'permissions');
});

describe('SelectLocation', () => {
  it.each([
    ['the user’s position when location is allowed', true, [here.latitude, here.longitude]],
    ['the fixed point otherwise', false, [10.5381264, 73.8827201]],
  ])('starts at %s', async (_name, allowed, start) => {
    locationAllowed(allowed);
    render(<SelectLocation />);
    await screen.findByText('Library');
    expect(point(asked[0] ?? '')).toEqual(start);
    expect(point(mapSrc())).toEqual(start);
  });

  it('closes with the centre and its address, or with a nearby place once tapped and chosen', async () => {
    locationAllowed(true);
    render(<SelectLocation />);
    await screen.findByText(`Street at ${here.latitude}`);
    fireEvent.click(screen.getByText('Tap to select this location'));
    expect(pop).toHaveBeenLastCalledWith({ ...here, address: `Street at ${here.latitude}` });

    expect(screen.getByText('Unnamed location')).toBeTruthy();
    fireEvent.click(screen.getByText('Library'));
    expect(point(mapSrc())).toEqual([1.5, 2.5]);
    // Choosing a place makes a new centre, which is looked up as well. The address expected below
    // is still the place's own, not `Street at 1.5`.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    fireEvent.click(screen.getByText('Tap to select this location'));
    expect(pop).toHaveBeenLastCalledWith({ latitude: 1.5, longitude: 2.5, address: '1 Book Rd' });
  });

  it('says it is finding the place until the service answers, and that nothing was found when it fails', async () => {
    locationAllowed(false);
    let answer: (response: Response) => void = () => undefined;
    globalThis.fetch = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))) as unknown as typeof fetch;
    render(<SelectLocation />);
    await screen.findByText('Finding place...');
    // Before fetch is called `answer` is an empty function, and calling it then would leave the
    // page finding.
    await vi.waitFor(() => expect(globalThis.fetch).toHaveBeenCalled());
    await act(async () => answer(new Response('', { status: 500 })));
    await screen.findByText('No results found');
  });

  it('moves the centre against a drag, by web-map pixels at zoom 15', () => {
    // 256 · 2^15 pixels go round the world at zoom 15.
    const perPixel = 360 / (256 * 2 ** 15);
    // At scale 2, 100 screen pixels left are 50 picture pixels east and 50 down are 25 north, with
    // a cosine of 1 at the equator. The longitude reaches about 180.002 and wraps to about
    // -179.998.
    const moved = draggedCentre({ latitude: 0, longitude: 179.9999 }, -100, 50, 2);
    expect(moved.latitude).toBeCloseTo(25 * perPixel, 10);
    expect(moved.longitude).toBeCloseTo(179.9999 + 50 * perPixel - 360, 10);
  });
});
