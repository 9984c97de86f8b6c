/*
 * Checks the location bubble through the drawn page: which coordinates give a map picture, what
 * the taps open, and where ticks, badge and label go one-to-one and in a group. Each test draws a
 * message built by `place` and reads the result through the small lookup helpers. The map settings
 * and the opening of the maps are mocked, so the picture's address and the opened point can be
 * compared exactly. The outer setup runs before every test, and the group tests add a translation
 * on top of it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../../controller/language_controller';
import { registry } from '../../../core/registry';
import { MapUtils } from '../../../global/chat_utils/links';
import { box } from '../../../global/store/local_store';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { mapServicesSettings } from '../../../platform/places';
import { bubbleMessage, drawBubble } from '../../../test/bubble_fixtures';
import { logged, resetApp } from '../../../test/helpers';
import { testConversationContext } from '../../../test/conversation_fixtures';
import { ConversationScreenState } from '../conversation/conversation_screen_state';
import { groupVariant } from '../conversation/conversation_variant';

// Only the settings are replaced; the module's other exports stay real.
vi.mock('../../../platform/places', async (original) => ({ ...(await original<object>()), mapServicesSettings: vi.fn() }));

const place = (fields: Partial<MessageList>, myMessage = true) => bubbleMessage('location', 5, myMessage, { message_read: 1, ...fields });

let state: ConversationScreenState;
let openMap: ReturnType<typeof vi.spyOn>;
// clearAllMocks forgets calls but not a mocked return value, so the settings are given again here;
// otherwise the empty ones from one test would carry over into the next.
beforeEach(async () => {
  vi.clearAllMocks();
  await resetApp();
  registry.put(LanguageController, () => new LanguageController());
  await box('userdata').put('userId', 42);
  vi.mocked(mapServicesSettings).mockReturnValue({ base: 'https://maps.test', key: 'k' });
  // The bubble chains `.catch` on the result, so the mock has to return a promise.
  openMap = vi.spyOn(MapUtils, 'openMap').mockResolvedValue(undefined);
  state = new ConversationScreenState();
});

const draw = (message: MessageList) => drawBubble(message, state);
const placeholder = () => document.querySelector('[data-placeholder="true"]');
const strip = () => screen.getByRole('button', { name: 'View Location' });
/**
 * The placeholder's picture also sits inside the map button but has no query, so it gives an empty
 * object; null means no image at all.
 */
const pictureAt = () => {
  const probe = document.querySelector<HTMLImageElement>('.location-bubble-map img');
  return probe ? Object.fromEntries(new URL(probe.src).searchParams) : null;
};

describe('LocationBubble', () => {
  // Blank text has to be turned away before the conversion, since Number('') is 0 and would pass
  // as a coordinate. Number also refuses '77.5e', where parseFloat would read 77.5.
  it.each<[string, unknown, unknown]>([
    ['empty latitude', '', '77.5'],
    ['blank longitude', '12.5', '  '],
    ['missing latitude', undefined, '77.5'],
    ['latitude not a number', 'north', '77.5'],
    ['longitude not a number', '12.5', '77.5e'],
  ])('shows the placeholder for %s, and its taps do nothing', (_name, latitude, longitude) => {
    draw(place({ latitude, longitude } as Partial<MessageList>));
    expect(placeholder()).not.toBeNull();
    fireEvent.click(strip());
    expect(openMap).not.toHaveBeenCalled();
  });

  it('shows the placeholder when the maps service is not set up', () => {
    vi.mocked(mapServicesSettings).mockReturnValue({ base: '', key: '' });
    // These coordinates are usable, so the placeholder here comes from the missing picture address
    // alone.
    draw(place({ latitude: '12.5', longitude: '77.5' }));
    expect(placeholder()).not.toBeNull();
  });

  // Latitude is clamped, so 95 becomes 90. Longitude wraps: 190 + 180 = 370, the remainder by 360
  // is 10, and 10 - 180 = -170. -180 is inside the half-open range and stays, and the blanks
  // around -91.25 are trimmed before it is clamped to -90.
  it.each([
    ['12.5', '77.5', { lat: '12.5', lng: '77.5' }],
    ['51.5007', '-0.1246', { lat: '51.5007', lng: '-0.1246' }],
    ['95', '190', { lat: '90', lng: '-170' }],
    [' -91.25 ', '-180', { lat: '-90', lng: '-180' }],
  ])('asks for the map picture of (%s, %s) at %o, zoom 15', (latitude, longitude, at) => {
    draw(place({ latitude, longitude }));
    expect(placeholder()).toBeNull();
    expect(pictureAt()).toMatchObject({ ...at, zoom: '15', key: 'k' });
  });

  it('opens the point in the maps from the map and the strip, also while selecting, and logs a failure', async () => {
    const message = place({ latitude: '95', longitude: '190' }, false);
    state.startSelection(message);
    draw(message);
    fireEvent.click(screen.getByRole('button', { name: 'Map' }));
    // Set after the map's tap, so just the strip's call fails.
    openMap.mockRejectedValueOnce(new Error('could not open map'));
    fireEvent.click(strip());
    // Both taps pass on the corrected numbers, not the message's own text.
    expect(openMap.mock.calls).toEqual([
      [90, -170],
      [90, -170],
    ]);
    // The rejection is handled after the click has returned, so the log entry has to be waited
    // for.
    await vi.waitFor(() => expect(logged('could not open map')).toHaveLength(1));
    // Still selected: a tap that also reached the row would have toggled the message off.
    expect(state.isSelected('5')).toBe(true);
  });

  it('has no read ticks, and rounds the strip’s corner away from the sender', () => {
    const { unmount } = draw(place({ latitude: '1', longitude: '2' }));
    expect(document.querySelector('.bubble-frame-tick')).toBeNull();
    expect([strip().style.borderEndStartRadius, strip().style.borderEndEndRadius, strip().style.background]).toEqual(['7px', '', 'rgb(0, 194, 152)']);
    // Without this, two strips would be on the page and the lookup by role would throw.
    unmount();
    draw(place({ latitude: '1', longitude: '2' }, false));
    expect([strip().style.borderEndStartRadius, strip().style.borderEndEndRadius]).toEqual(['', '7px']);
  });
});

describe('LocationBubble in a group', () => {
  const group = testConversationContext({ variant: groupVariant });
  const drawInGroup = (message: MessageList) => drawBubble(message, state, group);
  const mapArea = () => document.querySelector('.location-bubble-area')!;
  const mapAsked = () => [...document.querySelectorAll('img')].some((img) => img.src.startsWith('https://maps.test'));

  // Runs after the outer setup, which registers the controller it needs. With this translation
  // loaded, `strip` finds the group's button only if its label stays English.
  beforeEach(() => registry.find(LanguageController).applyTranslation({ results: [{ key: 'View Location', Translation: 'Voir le lieu' }] }));

  // 'NaN' converts to a number that is not finite, and values that are neither text nor number
  // count as empty; both end as null.
  it.each<[string, unknown, unknown]>([
    ['absent coordinates', undefined, undefined],
    ['an empty longitude', '12.5', ''],
    ['a latitude that is no number', 'NaN', '77.5'],
    ['coordinates of another type', { lat: 1 }, ['2']],
  ])('shows the placeholder for %s, without map or ticks, and opens nothing', (_name, latitude, longitude) => {
    drawInGroup(place({ latitude, longitude, reaction: '👍' } as Partial<MessageList>));
    expect([placeholder() !== null, mapAsked(), document.querySelector('.bubble-frame-tick')]).toEqual([true, false, null]);
    fireEvent.click(screen.getByRole('button', { name: 'Map' }));
    fireEvent.click(strip());
    expect(openMap).not.toHaveBeenCalled();
  });

  it('lays an own place’s ticks and the reaction badge on the map, and keeps the strip’s English text', () => {
    drawInGroup(place({ latitude: '12.5', longitude: '77.5', reaction: '👍' }));
    expect(pictureAt()).toMatchObject({ lat: '12.5', lng: '77.5' });
    expect([mapArea().querySelectorAll('.bubble-frame-tick').length, mapArea().querySelectorAll('.reaction-badge').length]).toEqual([1, 1]);
    // Counted over the whole page as well, to show that the frame draws no second badge of its
    // own.
    expect(document.querySelectorAll('.reaction-badge')).toHaveLength(1);
    fireEvent.click(strip());
    expect(openMap.mock.calls).toEqual([[12.5, 77.5]]);
  });

  it('translates the strip one-to-one only, where it has no ticks on the map', () => {
    // Drawn without the group context, so the label is translated and the own, read message still
    // has no ticks on the map.
    drawBubble(place({ latitude: '12.5', longitude: '77.5' }), state);
    expect([screen.getByRole('button', { name: 'Voir le lieu' }) !== null, mapArea().querySelector('.bubble-frame-tick')]).toEqual([true, null]);
  });
});
