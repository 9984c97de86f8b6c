// Hands an address to the browser or the app that handles its scheme.

/**
 * Opens the address in a new browsing context; false when the browser
 * refused (a blocked pop-up). A throw is the browser's own failure.
 */
export function openExternalUrl(url: string): Promise<boolean> {
  // "noopener" would make window.open answer null even on success, so the
  // opener link is cut by hand to still learn whether anything opened.
  const opened = window.open(url, '_blank');
  if (opened) opened.opener = null;
  return Promise.resolve(opened !== null);
}
