import { Motel } from '../../models/Motel';
import { regionRows } from './regionRows';

const motel = (id: number, region?: string) => Motel.fromMap({ id, name: `m${id}`, region });

/** Each row as text: a heading as "# region", a motel as its id; a gap as "+4" after it. */
const shape = (motels: Motel[]) =>
  regionRows(motels).map((row) => {
    const text = row.kind === 'heading' ? `# ${row.region}` : String(row.motel.id);
    return row.gapBelow ? `${text} +${row.gapBelow}` : text;
  });

describe('regionRows', () => {
  it('groups by first occurrence, with no heading for the motels without a region', () => {
    const motels = [motel(1, 'A'), motel(2, 'B'), motel(3, 'A'), motel(4), motel(5, 'C')];
    expect(shape(motels)).toEqual(['# A', '1 +4', '3', '# B', '2 +4', '4', '# C', '5']);
  });

  it.each([
    ['an empty region gets a heading of its own', [motel(1, ''), motel(2)], ['# ', '1 +4', '2']],
    ['regionless motels keep their catalogue order', [motel(2), motel(1)], ['2 +4', '1']],
    ['a lone heading and motel have no gap', [motel(1, 'A')], ['# A', '1']],
  ])('%s', (_case, motels, rows) => {
    expect(shape(motels)).toEqual(rows);
  });

  it('keys every row apart, also motels that share an id', () => {
    const keys = regionRows([motel(1, 'A'), motel(1, 'A'), motel(1)]).map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
