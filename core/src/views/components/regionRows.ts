import type { Motel } from '../../models/Motel';

/** One row of the region list: a group heading, or a motel. */
export type RegionRow =
  | { readonly kind: 'heading'; readonly key: string; readonly title: string; gapBelow: number }
  | { readonly kind: 'motel'; readonly key: string; readonly motel: Motel; gapBelow: number };

/** The gap between two neighbouring motel rows; headings sit flush against their rows. */
export const MOTEL_GAP = 4;

/**
 * The heading of the motels without a region when another group comes before them: without one
 * they would read as the end of that group.
 */
export const OTHER_MOTELS_HEADING = 'outras unidades';

/**
 * The region a motel is listed under. A region of nothing but white space names none: as a
 * heading it would be a blank band, so the motel is listed with those without a region. Any
 * other region is kept as the catalogue spells it.
 */
export function listedRegion(motel: Motel): string | undefined {
  const { region } = motel;
  return region === undefined || region.trim() === '' ? undefined : region;
}

/**
 * The motels by the region they are listed under, regions in the order each first occurs, motels
 * in catalogue order. The motels without a region form a group of their own under the key
 * `undefined`.
 */
export function groupByRegion(motels: readonly Motel[]): Map<string | undefined, Motel[]> {
  const groups = new Map<string | undefined, Motel[]>();
  for (const motel of motels) {
    const region = listedRegion(motel);
    const group = groups.get(region);
    if (group) group.push(motel);
    else groups.set(region, [motel]);
  }
  return groups;
}

/**
 * The list's rows: each region's heading, then its motels. The motels without a region have a
 * heading of their own, "outras unidades", unless they come first, where no group's heading is
 * above them. `gapBelow` is the space to the next row.
 */
export function regionRows(motels: readonly Motel[]): RegionRow[] {
  const rows: RegionRow[] = [];
  let group = 0;
  for (const [region, members] of groupByRegion(motels)) {
    const title = region ?? (group > 0 ? OTHER_MOTELS_HEADING : undefined);
    if (title !== undefined) {
      rows.push({ kind: 'heading', key: `heading-${group}`, title, gapBelow: 0 });
    }
    // Keyed by position: two motels may share an id.
    members.forEach((motel, index) => {
      rows.push({ kind: 'motel', key: `motel-${group}-${index}`, motel, gapBelow: 0 });
    });
    group += 1;
  }
  for (let i = 0; i + 1 < rows.length; i += 1) {
    if (rows[i]!.kind === 'motel' && rows[i + 1]!.kind === 'motel') rows[i]!.gapBelow = MOTEL_GAP;
  }
  return rows;
}
