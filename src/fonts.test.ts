import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';
import type { theme as Theme } from './theme';

const ROOT = join(__dirname, '..');
const FONTS = join(ROOT, 'assets/fonts');
const FAMILY = 1;
const SUBFAMILY = 2;
const POSTSCRIPT = 6;
const TYPOGRAPHIC_FAMILY = 16;

const shipped = readdirSync(FONTS)
  .filter((file) => file.endsWith('.ttf'))
  .sort();

// Each shipped file stands for its own name wherever code requires it, so that the theme's run-time
// load can be traced to the files. The theme is imported after this, before the tests.
for (const file of shipped) jest.doMock(join(FONTS, file), () => file);
let theme: typeof Theme;
beforeAll(async () => {
  ({ theme } = await import('./theme'));
}, 180_000);

/** The English (Windows, Unicode) strings of a TrueType file's 'name' table, by name ID. */
function nameTable(path: string): Map<number, string> {
  const font = readFileSync(path);
  expect(font.readUInt32BE(0)).toBe(0x00010000); // TrueType outlines
  let table: number | undefined;
  for (let i = 0, count = font.readUInt16BE(4); i < count; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'name') {
      table = font.readUInt32BE(record + 8);
    }
  }
  if (table === undefined) throw new Error(`${path} has no name table`);
  const strings = table + font.readUInt16BE(table + 4);
  const names = new Map<number, string>();
  for (let i = 0, count = font.readUInt16BE(table + 2); i < count; i++) {
    const [platform, encoding, language, id, length, offset] = [0, 2, 4, 6, 8, 10].map((field) =>
      font.readUInt16BE(table + 6 + 12 * i + field),
    ) as [number, number, number, number, number, number];
    if (platform !== 3 || encoding !== 1 || language !== 0x409) continue;
    // UTF-16, big-endian.
    const text = Buffer.from(font.subarray(strings + offset, strings + offset + length));
    names.set(id, text.swap16().toString('utf16le'));
  }
  return names;
}

function embeddedFonts(): string[] {
  const { plugins = [] } = appConfig({ config: {} } as ConfigContext);
  const entry = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  return (entry as [string, { fonts: string[] }])[1].fonts;
}

describe('shipped fonts', () => {
  it('are named after their PostScript names, with the typeface licence beside them', () => {
    expect(
      shipped.map((file) => {
        const names = nameTable(join(FONTS, file));
        return [file, names.get(POSTSCRIPT), names.get(FAMILY), names.get(SUBFAMILY)];
      }),
    ).toEqual([
      ['TitilliumWeb-Bold.ttf', 'TitilliumWeb-Bold', 'Titillium Web', 'Bold'],
      ['TitilliumWeb-Regular.ttf', 'TitilliumWeb-Regular', 'Titillium Web', 'Regular'],
      ['TitilliumWeb-SemiBold.ttf', 'TitilliumWeb-SemiBold', 'Titillium Web SemiBold', 'Regular'],
    ]);
    expect(readFileSync(join(FONTS, 'OFL.txt'), 'utf8')).toContain('SIL Open Font License');
  });

  it('are embedded and loaded under the names the theme gives its faces', () => {
    const { fonts, fontFiles } = theme();
    const faces = Object.values(fonts).sort();
    // Android: the file's name. iOS: the PostScript name.
    const embedded = embeddedFonts().map((path) => join(ROOT, path));
    expect(embedded.map((path) => basename(path, '.ttf')).sort()).toEqual(faces);
    expect(embedded.map((path) => nameTable(path).get(POSTSCRIPT)).sort()).toEqual(faces);
    // Where nothing is embedded, each face loads from its own file.
    expect(fontFiles).toEqual(Object.fromEntries(faces.map((face) => [face, `${face}.ttf`])));
    // A family's name would make iOS pick a face of that family by weight instead.
    const families = shipped.flatMap((file) => {
      const names = nameTable(join(FONTS, file));
      return [names.get(FAMILY), names.get(TYPOGRAPHIC_FAMILY)];
    });
    expect(faces.filter((face) => families.includes(face))).toEqual([]);
  });
});
