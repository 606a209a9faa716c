/**
 * The script that hands `message` to the bridge of the page shown now, but only if that page is
 * of `origin`: by the time a reply is sent, the web view may show a page of another origin, which
 * must not settle the booking page's calls. Both values are embedded as JSON text.
 */
export function pageReplyScript(message: string, origin: string): string {
  return (
    `(function () {` +
    ` if (window.location.origin !== ${JSON.stringify(origin)}) return;` +
    ` if (typeof window.__motelAppReceive === 'function') window.__motelAppReceive(${JSON.stringify(message)});` +
    ` })(); true;`
  );
}
