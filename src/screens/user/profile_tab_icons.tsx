/*
 * Builds icon components from SVG path data, leaving size and colour to the place that draws them.
 */
import type { IconGlyph, IconProps } from '../../global/common_widget';

// Outline glyphs of the settings rows that have no picture of their own.

function outline(name: string, paths: string[]): IconGlyph {
  // `outline` is called at module level so that each glyph stays one component; calling it during
  // a render would create a new type and remount the icon.
  return function Glyph({ size, color }: IconProps) {
    // The stroke scales with the 24-unit box: at size 48 it is drawn 3.6 wide.
    return (
      <svg data-icon={name} width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    );
  };
}

export const moonOutline = outline('moon', ['M20 14.5A8 8 0 0 1 9.5 4a8 8 0 1 0 10.5 10.5z']);

export const sunOutline = outline('sun', [
  'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8z',
  'M12 2v2', 'M12 20v2', 'M4.9 4.9l1.4 1.4', 'M17.7 17.7l1.4 1.4', 'M2 12h2', 'M20 12h2', 'M4.9 19.1l1.4-1.4', 'M17.7 6.3l1.4-1.4',
]);

export const lockOutline = outline('lock', ['M6.5 10.5h11a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2h-11a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2z', 'M8 10.5V7a4 4 0 0 1 8 0v3.5']);

export const shieldOutline = outline('shield', ['M12 2.5l7.5 3v6c0 4.7-3.2 8.5-7.5 10-4.3-1.5-7.5-5.3-7.5-10v-6z']);
