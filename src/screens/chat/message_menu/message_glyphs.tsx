/*
 * Builds small SVG icon components that share one frame and differ in their drawing. A factory
 * takes a name and a function from colour to shapes, and returns a component that accepts the size
 * and colour at the point of use. The finished icons are gathered in one object, from which
 * callers take them as ordinary components, as the emoji picker does for its tabs and search
 * field. The icons hold no state, so the same one can be drawn in many places at once.
 */
import type { ReactElement, ReactNode } from 'react';
import type { IconGlyph, IconProps } from '../../../global/common_widget/icons';

// The small drawn icons of the message menu, the emoji picker, the pin
// dialog and the pinned-messages bar.

function glyph(name: string, body: (color: string) => ReactNode): IconGlyph {
  // The component closes over `name` and `body`. The factory runs once per icon when the module
  // loads, which keeps each component's identity stable; calling it during a render would give
  // React a new type each time and make it remount the icon.
  return function Glyph({ size, color }: IconProps): ReactElement {
    // Shapes are drawn in a 24 by 24 space and scaled to `size`: at size 20 a stroke of 2 comes
    // out about 1.7 pixels wide. The svg is hidden from assistive technology, so a button holding
    // nothing but an icon needs a label of its own, as the picker's tabs have.
    return (
      <svg data-icon={name} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        {body(color)}
      </svg>
    );
  };
}

/**
 * Shared by the outlined and the filled pin, so the two have the same silhouette and can be
 * swapped without a jump. The path is closed by its final `z`, which the outline needs for its
 * last edge.
 */
const pinPath = 'M15 3l6 6-2 1-3.5 3.5.5 4.5-1.5 1.5-4-4L5 21l-1-1 5.5-5.5-4-4L7 9l4.5.5L15 6z';

/**
 * `satisfies` checks that each entry is an icon component yet keeps the exact keys, so a misspelt
 * name fails to compile instead of giving undefined. Line drawings set `fill="none"` because SVG
 * shapes are otherwise filled with black. Strokes spread to both sides of their path, so shapes
 * stay clear of the frame: a circle of radius 9 around 12 with a stroke of 2 reaches from 2 to 22.
 * In `locationPin` the even-odd rule turns the inner circle into a hole that shows the background.
 */
export const MessageGlyphs = {
  pinOutline: glyph('pinOutline', (color) => <path d={pinPath} fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" />),
  pinFilled: glyph('pinFilled', (color) => <path d={pinPath} fill={color} />),
  plus: glyph('plus', (color) => <path d="M12 5v14M5 12h14" stroke={color} strokeWidth="2.4" strokeLinecap="round" />),
  search: glyph('search', (color) => (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={color} strokeWidth="2" />
      <path d="M15.5 15.5 21 21" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </>
  )),
  smile: glyph('smile', (color) => (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <circle cx="9" cy="10" r="1.3" fill={color} />
      <circle cx="15" cy="10" r="1.3" fill={color} />
      <path d="M8 14.5c2 2.5 6 2.5 8 0" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </>
  )),
  paw: glyph('paw', (color) => (
    <g fill={color}>
      <circle cx="6" cy="10" r="2.2" />
      <circle cx="10" cy="6" r="2.2" />
      <circle cx="14" cy="6" r="2.2" />
      <circle cx="18" cy="10" r="2.2" />
      <path d="M12 11c3 0 6 5 6 7.5 0 2-2 2-3 1.5s-2-.8-3-.8-2 .3-3 .8-3 .5-3-1.5C6 16 9 11 12 11z" />
    </g>
  )),
  fastFood: glyph('fastFood', (color) => (
    <g fill="none" stroke={color} strokeWidth="2" strokeLinejoin="round">
      <path d="M4 11a8 5 0 0 1 16 0z" />
      <path d="M4 14h16" />
      <path d="M5 17h14v1a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2z" />
    </g>
  )),
  football: glyph('football', (color) => (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 8l3.5 2.5-1.3 4h-4.4l-1.3-4z" fill={color} />
    </>
  )),
  bus: glyph('bus', (color) => (
    <g fill="none" stroke={color} strokeWidth="2" strokeLinejoin="round">
      <rect x="5" y="3" width="14" height="15" rx="2" />
      <path d="M5 11h14M8 18v3M16 18v3" />
    </g>
  )),
  lightBulb: glyph('lightBulb', (color) => (
    <g fill="none" stroke={color} strokeWidth="2" strokeLinejoin="round">
      <path d="M9 17h6v-2.5c2-1.2 3-3 3-5A6 6 0 0 0 6 9.5c0 2 1 3.8 3 5z" />
      <path d="M10 21h4" strokeLinecap="round" />
    </g>
  )),
  photo: glyph('photo', (color) => (
    <g fill="none" stroke={color} strokeWidth="2" strokeLinejoin="round">
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="M3 17l5-5 4 4 3-3 6 6" />
    </g>
  )),
  videoCamera: glyph('videoCamera', (color) => (
    <g fill={color}>
      <rect x="2" y="6" width="13" height="12" rx="2" />
      <path d="M16 10l6-3.5v11L16 14z" />
    </g>
  )),
  musicNote: glyph('musicNote', (color) => (
    <g fill={color}>
      <path d="M10 4h10v3h-7v10.5A3.5 3.5 0 1 1 10 14z" />
    </g>
  )),
  file: glyph('file', (color) => (
    <g fill="none" stroke={color} strokeWidth="2" strokeLinejoin="round">
      <path d="M6 2h8l5 5v15H6z" />
      <path d="M14 2v5h5" />
    </g>
  )),
  contactPhone: glyph('contactPhone', (color) => (
    <g fill="none" stroke={color} strokeWidth="2" strokeLinejoin="round">
      <rect x="2" y="4" width="20" height="16" rx="2" />
      <circle cx="8.5" cy="10" r="2.5" />
      <path d="M4.5 17c.7-2 2.2-3 4-3s3.3 1 4 3M15 9h4M15 13h4" />
    </g>
  )),
  locationPin: glyph('locationPin', (color) => (
    <path d="M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7zm0 4.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" fill={color} fillRule="evenodd" />
  )),
  chatBubble: glyph('chatBubble', (color) => (
    <path d="M4 4h16v12H8l-4 4z" fill="none" stroke={color} strokeWidth="2" strokeLinejoin="round" />
  )),
  arrowUp: glyph('arrowUp', (color) => <path d="M6 15l6-6 6 6" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />),
  arrowDown: glyph('arrowDown', (color) => <path d="M6 9l6 6 6-6" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />),
  play: glyph('play', (color) => <path d="M8 5v14l11-7z" fill={color} />),
  error: glyph('error', (color) => (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 7v6M12 16.5v.5" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </>
  )),
} satisfies Record<string, IconGlyph>;
