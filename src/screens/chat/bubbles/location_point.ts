/** A decimal-degree text as a number; null when empty, missing or not a number. */
function degrees(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (text === '') return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** Into [-180, 180); a longitude already there stays as written, since the sum and remainder would add rounding noise. */
function wrappedLongitude(lng: number): number {
  return lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
}

/** The message's point with latitude clamped to -90..90 and longitude wrapped into [-180, 180); null without one. */
export function locationPoint(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } | null {
  const lat = degrees(latitude);
  const lng = degrees(longitude);
  if (lat === null || lng === null) return null;
  return { latitude: Math.max(-90, Math.min(90, lat)), longitude: wrappedLongitude(lng) };
}
