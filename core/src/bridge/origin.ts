/**
 * The last addresses read, with their origins: a page's flood of messages comes from a few
 * senders, and parsing each message's sender anew would cost more than refusing it. Bounded in
 * number and in the length of what it keeps, since a page may make up new senders endlessly.
 */
const LATELY_READ = new Map<string, string | undefined>();
const LATELY_READ_COUNT = 64;
const LATELY_READ_LENGTH = 2048;

/**
 * The origin of a page address ("https://host[:port]"), or undefined for an address that has no
 * web origin (about:blank, data:, "null", a malformed text). Parsed by the URL standard, so case
 * and a written-out default port do not matter, and a user part ("https://host@evil.net") is not
 * taken for the host. An address read lately is not parsed again.
 */
export function originOf(address: string): string | undefined {
  if (LATELY_READ.has(address)) return LATELY_READ.get(address);
  const origin = parsedOrigin(address);
  if (address.length <= LATELY_READ_LENGTH) {
    if (LATELY_READ.size >= LATELY_READ_COUNT) {
      LATELY_READ.delete(LATELY_READ.keys().next().value as string);
    }
    LATELY_READ.set(address, origin);
  }
  return origin;
}

function parsedOrigin(address: string): string | undefined {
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
 * The origins a visit of the web view serves as the booking page's own: that of the address it
 * was opened with, and the booking platform's (a catalogue address on the bare host may redirect
 * to the platform's `www.` host, which the setting names). Every rule that speaks of the booking
 * page's own origin (the bridge, geolocation, other apps) asks this one set.
 */
export class ServedOrigins {
  private readonly _origins: ReadonlySet<string>;

  constructor(...addresses: readonly string[]) {
    this._origins = new Set(addresses.map(originOf).filter((o): o is string => o !== undefined));
  }

  /** The origin of `address` when it is served, else undefined. */
  originOf(address: string): string | undefined {
    const origin = originOf(address);
    return origin !== undefined && this._origins.has(origin) ? origin : undefined;
  }

  /** Whether `address` (a full address or an origin) is of a served origin. */
  serves(address: string): boolean {
    return this.originOf(address) !== undefined;
  }

  get list(): readonly string[] {
    return [...this._origins];
  }
}
