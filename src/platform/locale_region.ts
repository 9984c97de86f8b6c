// The browser has no SIM card to ask; the region of its preferred language
// stands in for the phone's country.

/** The two-letter region of the browser's language, upper case, or null when unknown. */
export function localeRegion(): string | null {
  try {
    const region = new Intl.Locale(navigator.language).maximize().region;
    return region && /^[A-Za-z]{2}$/.test(region) ? region.toUpperCase() : null;
  } catch {
    // An empty or malformed language tag.
    return null;
  }
}
