// Colours are 32-bit ARGB values, as the app's palette is written.

export type Argb = number;

/** CSS colour of an ARGB value. */
export function css(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export const accentColor: Argb = 0xff00c298;
export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;
export const transparent: Argb = 0x00000000;
export const grey: Argb = 0xff9e9e9e;
export const grey200: Argb = 0xffeeeeee;
export const grey300: Argb = 0xffe0e0e0;
export const grey400: Argb = 0xffbdbdbd;
export const white70: Argb = 0xb3ffffff;
export const white60: Argb = 0x99ffffff;
