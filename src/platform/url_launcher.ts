// Hands an address to the browser or the app that handles its scheme.

const webPage = /^https?:/i;

/**
 * Opens the address in a new browsing context; false when the browser
 * refused (a blocked pop-up). A throw is the browser's own failure.
 *
 * A web page gets a context with no opener and no referrer, so the page can
 * neither reach back into the app nor learn its address. The browser then
 * tells nothing back, so handing the page over counts as opened. Other
 * schemes (tel:, sms:, mailto:, geo:) go to an app and load no page; for them
 * a blocked pop-up can still be told.
 */
export function openExternalUrl(url: string): Promise<boolean> {
  if (webPage.test(url)) {
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.referrerPolicy = 'no-referrer';
    link.click();
    return Promise.resolve(true);
  }
  const opened = window.open(url, '_blank');
  if (opened) opened.opener = null;
  return Promise.resolve(opened !== null);
}
