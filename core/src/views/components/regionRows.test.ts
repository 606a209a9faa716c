import { Motel } from '../../models/Motel';
import { regionRows } from './regionRows';

const motel = (id: number, region?: string) => Motel.fromMap({ id, name: `m${id}`, region });

/** Each row as text: a heading as "# title", a motel as its id; a gap as "+4" after it. */
const shape = (motels: Motel[]) =>
  regionRows(motels).map((row) => {
    const text = row.kind === 'heading' ? `# ${row.title}` : String(row.motel.id);
    return row.gapBelow ? `${text} +${row.gapBelow}` : text;
  });

describe('regionRows', () => {
  it('groups by first occurrence, the motels without a region under a heading of their own', () => {
    const motels = [motel(1, 'A'), motel(2, 'B'), motel(3, 'A'), motel(4), motel(5, 'C')];
    expect(shape(motels)).toEqual([
      '# A',
      '1 +4',
      '3',
      '# B',
      '2',
      '# outras unidades',
      '4',
      '# C',
      '5',
    ]);
  });

  it.each([
    ['a region after none', [motel(1), motel(2, 'A')], ['1', '# A', '2']],
    ['none after a region', [motel(1, 'A'), motel(2)], ['# A', '1', '# outras unidades', '2']],
    [
      'none first, joined by the later ones',
      [motel(1), motel(2, 'A'), motel(3)],
      ['1 +4', '3', '# A', '2'],
    ],
    ['none at all', [motel(2), motel(1)], ['2 +4', '1']],
    [
      'an empty region after a region',
      [motel(1, 'A'), motel(2, '')],
      ['# A', '1', '# outras unidades', '2'],
    ],
    [
      'a region of spaces after a region',
      [motel(1, 'A'), motel(2, '  ')],
      ['# A', '1', '# outras unidades', '2'],
    ],
    [
      'blank regions with the absent one',
      [motel(1, ' \t'), motel(2), motel(3, '')],
      ['1 +4', '2 +4', '3'],
    ],
    ['a region with spaces around it, kept', [motel(1, ' A ')], ['#  A ', '1']],
    ['a lone heading and motel, with no gap', [motel(1, 'A')], ['# A', '1']],
  ])('%s', (_case, motels, rows) => {
    expect(shape(motels)).toEqual(rows);
  });

  it('keys every row apart, also motels that share an id', () => {
    const keys = regionRows([motel(1, 'A'), motel(1, 'A'), motel(1), motel(2)]).map(
      (row) => row.key,
    );
    expect(new Set(keys).size).toBe(keys.length);
  });
});
