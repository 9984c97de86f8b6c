/*
 * Draws the app's glyphs as inline SVG. They share one signature and a 24 by 24 drawing grid, so a
 * caller can pass any of them around as a value and scale it with size alone. Each is hidden from
 * assistive technology, so the control around it has to supply the name, and data-icon identifies
 * it in the DOM.
 */
import type { ReactElement } from 'react';

export interface IconProps {
  /** Width and height in logical pixels. */
  size: number;
  /** CSS colour. */
  color: string;
}

/** An icon glyph: drawn at a size in a colour. */
export type IconGlyph = (props: IconProps) => ReactElement;

/** A glyph with the size its user asked for; absent: the user's own default. */
export interface SizedIcon {
  /**
   * The component itself, not an element: whoever draws it supplies the colour, and the size when
   * none is given here.
   */
  glyph: IconGlyph;
  size?: number;
}

function person({ size, color }: IconProps): ReactElement {
  return (
    <svg data-icon="person" width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c0-3.3 3.6-6 8-6s8 2.7 8 6v.5H4z" />
    </svg>
  );
}

/**
 * The second figure's outline curves in on its left, leaving a gap to the first so that the two
 * stay distinct in a single colour.
 */
function group({ size, color }: IconProps): ReactElement {
  return (
    <svg data-icon="group" width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <circle cx="9" cy="8.5" r="3.5" />
      <path d="M2 19.5c0-3 3.1-5.3 7-5.3s7 2.3 7 5.3v.5H2z" />
      <circle cx="16.5" cy="7.5" r="3" />
      <path d="M17 12.7c2.9.2 5 2 5 4.5V20h-4.5v-.5c0-2.5-1.3-4.4-3.4-5.6.8-.8 1.8-1.2 2.9-1.2z" />
    </svg>
  );
}

/**
 * Stroked, not filled: filling this open path would give a solid triangle. The stroke scales with
 * the size, so at 16 its width is 2.4 × 16 / 24 = 1.6 pixels.
 */
function arrowForwardIos({ size, color }: IconProps): ReactElement {
  return (
    <svg data-icon="arrowForwardIos" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 3.5 16.5 12 8 20.5" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function moreVert({ size, color }: IconProps): ReactElement {
  return (
    <svg data-icon="moreVert" width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </svg>
  );
}

function close({ size, color }: IconProps): ReactElement {
  return (
    <svg data-icon="close" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6 6 18" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The mirror image of arrowForwardIos on the 24-wide grid (24 - 8 = 16, 24 - 16.5 = 7.5), with a
 * slightly heavier stroke.
 */
function backChevron({ size, color }: IconProps): ReactElement {
  return (
    <svg data-icon="backChevron" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M16 3.5 7.5 12l8.5 8.5" fill="none" stroke={color} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The toolkit-style glyphs the shared elements and their callers use. */
export const Icons = { person, group, arrowForwardIos, moreVert, close, backChevron } satisfies Record<string, IconGlyph>;
