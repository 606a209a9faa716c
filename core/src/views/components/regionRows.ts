import type { Motel } from '../../models/Motel';

/** One row of the region list: a group heading, or a motel. */
export type RegionRow =
  | { readonly kind: 'heading'; readonly key: string; readonly region: string; gapBelow: number }
  | { readonly kind: 'motel'; readonly key: string; readonly motel: Motel; gapBelow: number };

/** The gap between two neighbouring motel rows; headings sit flush against their rows. */
export const MOTEL_GAP = 4;

/**
 * The motels by region, regions in the order each first occurs, motels in catalogue order. The
 * motels without a region form a group of their own under the key `undefined`.
 */
export function groupByRegion(motels: readonly Motel[]): Map<string | undefined, Motel[]> {
  const groups = new Map<string | undefined, Motel[]>();
  for (const motel of motels) {
    const group = groups.get(motel.region);
    if (group) group.push(motel);
    else groups.set(motel.region, [motel]);
  }
  return groups;
}

/**
 * The list's rows: each region's heading (the empty text too; none for the motels without a
 * region), then its motels. `gapBelow` is the space to the next row.
 */
export function regionRows(motels: readonly Motel[]): RegionRow[] {
  const rows: RegionRow[] = [];
  let group = 0;
  for (const [region, members] of groupByRegion(motels)) {
    if (region !== undefined) {
      rows.push({ kind: 'heading', key: `heading-${group}`, region, gapBelow: 0 });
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
