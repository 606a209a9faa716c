/** One catalogue record as embedded in the brand app: text keys to numbers or texts. */
export type CatalogueRecord = Readonly<Record<string, unknown>>;

export class CatalogueError extends Error {
  override name = 'CatalogueError';
}

/** One motel of the catalogue. Immutable; found again by `id`. */
export class Motel {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly region: string | undefined,
    readonly instantBookingUrl: string | undefined,
    readonly reservationUrl: string | undefined,
    readonly myReservationsUrl: string | undefined,
    readonly logoName: string | undefined,
    readonly homeText: string | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * Converts one catalogue record. Keys are checked in a fixed order and the first one that breaks
   * its rule throws; keys the catalogue format does not name are ignored.
   */
  static fromMap(record: CatalogueRecord): Motel {
    const id = requiredInteger(record, 'id');
    const name = requiredText(record, 'name');
    const region = optionalText(record, 'region');
    const instantBookingUrl = optionalText(record, 'instant_booking_url');
    const reservationUrl = optionalText(record, 'reservation_url');
    const myReservationsUrl = optionalText(record, 'my_reservations_url');
    optionalText(record, 'logo'); // accepted for older catalogues; checked, then unused
    const logoName = optionalText(record, 'logo_name');
    const homeText = optionalText(record, 'home_text');
    optionalInteger(record, 'main_color'); // likewise
    return new Motel(
      id,
      name,
      region,
      instantBookingUrl,
      reservationUrl,
      myReservationsUrl,
      logoName,
      homeText,
    );
  }
}

/** Converts the whole catalogue, in order; an error names the record's position. */
export function motelsFromCatalogue(records: readonly CatalogueRecord[]): Motel[] {
  if (records.length === 0) {
    throw new CatalogueError('motels: the catalogue is empty; the app needs at least one motel');
  }
  return records.map((record, index) => {
    try {
      return Motel.fromMap(record);
    } catch (error) {
      if (error instanceof CatalogueError) {
        throw new CatalogueError(`motels[${index}]: ${error.message}`);
      }
      throw error;
    }
  });
}

function requiredText(record: CatalogueRecord, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new CatalogueError(`"${key}" must be a text`);
  return value;
}

function optionalText(record: CatalogueRecord, key: string): string | undefined {
  return record[key] === undefined ? undefined : requiredText(record, key);
}

function requiredInteger(record: CatalogueRecord, key: string): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new CatalogueError(`"${key}" must be a finite number`);
  }
  const integer = Math.trunc(value);
  if (!Number.isSafeInteger(integer)) {
    throw new CatalogueError(`"${key}" is too large to be kept exactly`);
  }
  return integer === 0 ? 0 : integer; // no -0 from truncating -0.5
}

function optionalInteger(record: CatalogueRecord, key: string): number | undefined {
  return record[key] === undefined ? undefined : requiredInteger(record, key);
}
