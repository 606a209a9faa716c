/**
 * The origin of a page address ("https://host[:port]"), or undefined for an address that has no
 * web origin (about:blank, data:, a malformed text).
 */
export function originOf(address: string): string | undefined {
  try {
    const { origin, protocol } = new URL(address);
    return (protocol === 'https:' || protocol === 'http:') && origin !== 'null'
      ? origin
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether a message's sender is `origin`. The web view names the sender in two forms: Android
 * gives the sending frame's origin, iOS its full address. Compared as exact text, so that
 * "https://host.evil.net", "https://host@evil.net" and another port do not pass.
 */
export function isSentFrom(sender: string, origin: string): boolean {
  return sender === origin || sender.startsWith(`${origin}/`);
}
