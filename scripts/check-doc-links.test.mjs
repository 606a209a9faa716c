import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { anchorsOf, brokenLinks } from './check-doc-links.mjs';

describe('the documents link check', () => {
  const folder = mkdtempSync(join(tmpdir(), 'doc-links-'));
  after(() => rmSync(folder, { recursive: true, force: true }));
  mkdirSync(join(folder, 'docs'));
  writeFileSync(join(folder, 'picture.png'), '');
  writeFileSync(
    join(folder, 'docs/guide.md'),
    '# Guide\n\n## A `tap` — what it is?\n\n## Página de reservas\n\n## Repeat\n\n## Repeat\n',
  );
  const doc = (text) => {
    const file = join(folder, 'README.md');
    writeFileSync(file, text);
    return brokenLinks([file]).map((line) => line.replace(/^.*README\.md: /, ''));
  };

  for (const [road, text, broken] of [
    ['a file and its headings', '[g](docs/guide.md) [t](docs/guide.md#a-tap--what-it-is)', []],
    ['an accented heading', '[p](docs/guide.md#página-de-reservas)', []],
    ['a heading written twice', '[r](docs/guide.md#repeat) [r2](docs/guide.md#repeat-1)', []],
    ['a picture', '![x](picture.png)', []],
    ['a heading of its own file', '# Here\n\n[h](#here)', []],
    ['addresses outside the repository', '[w](https://example.com/x#y) [m](mailto:a@b.c)', []],
    ['a link inside code, which is none', '`[x](nowhere.md)`\n\n```\n[y](nowhere.md)\n```', []],
    ['a missing file', '[n](docs/nowhere.md)', ['docs/nowhere.md (no such file)']],
    [
      'a missing heading',
      '[n](docs/guide.md#nowhere)',
      ['docs/guide.md#nowhere (no such heading)'],
    ],
    [
      'a third heading that is not there',
      '[r](docs/guide.md#repeat-2)',
      ['docs/guide.md#repeat-2 (no such heading)'],
    ],
    ['a missing heading of its own file', '# Here\n\n[h](#there)', ['#there (no such heading)']],
  ]) {
    it(`finds ${broken.length ? 'broken' : 'no broken'} links for ${road}`, () => {
      assert.deepEqual(doc(text), broken);
    });
  }

  it('names headings as GitHub does', () => {
    assert.deepEqual(
      [...anchorsOf('# The page bridge (for the booking platform)\n## `npm run e2e`: what runs\n')],
      ['the-page-bridge-for-the-booking-platform', 'npm-run-e2e-what-runs'],
    );
  });
});
