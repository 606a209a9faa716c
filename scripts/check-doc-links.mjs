// Every relative link of the README and of docs/ must lead somewhere: to a file of the
// repository, and, with a `#fragment`, to a heading of that file as GitHub names it. Run by
// `npm run lint`; prints each broken link and fails.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The Markdown files checked: the README and every one under docs/. */
function documents() {
  const found = [join(root, 'README.md')];
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.md')) found.push(path);
    }
  };
  if (existsSync(join(root, 'docs'))) walk(join(root, 'docs'));
  return found;
}

/** The text outside fenced and inline code, where a link is a link. */
const outsideCode = (text) => text.replace(/^```[\s\S]*?^```/gm, '').replace(/`[^`\n]*`/g, '');

/**
 * A heading's anchor as GitHub makes it: lower case, without punctuation other than hyphens and
 * underscores, spaces as hyphens; a second heading of the same anchor gets `-1`, and so on.
 */
export function anchorsOf(markdown) {
  const anchors = new Set();
  const counts = new Map();
  const text = markdown.replace(/^```[\s\S]*?^```/gm, '');
  for (const [, heading] of text.matchAll(/^#{1,6}\s+(.+?)\s*#*\s*$/gm)) {
    const base = heading
      .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
      .toLowerCase()
      .replace(/[^\p{L}\p{M}\p{N}\p{Pc}\- ]/gu, '')
      .replace(/ /g, '-');
    const seen = counts.get(base) ?? 0;
    counts.set(base, seen + 1);
    anchors.add(seen === 0 ? base : `${base}-${seen}`);
  }
  return anchors;
}

/** The links of a Markdown text that point inside the repository: their targets. */
export function relativeLinks(markdown) {
  const targets = [];
  for (const [, target] of outsideCode(markdown).matchAll(
    /!?\[[^\]]*\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g,
  )) {
    if (/^[a-z][a-z0-9+.-]*:/i.test(target)) continue; // https:, mailto: and the like
    targets.push(target);
  }
  return targets;
}

/** What is wrong with each broken link of the documents, as `file: target (why)`. */
export function brokenLinks(files = documents()) {
  const broken = [];
  const anchorCache = new Map();
  const anchors = (path) => {
    if (!anchorCache.has(path)) anchorCache.set(path, anchorsOf(readFileSync(path, 'utf8')));
    return anchorCache.get(path);
  };
  for (const file of files) {
    for (const target of relativeLinks(readFileSync(file, 'utf8'))) {
      const [pathPart, fragment] = target.split('#', 2);
      const path = pathPart === '' ? file : resolve(dirname(file), decodeURI(pathPart));
      const name = `${relative(root, file)}: ${target}`;
      if (!existsSync(path)) {
        broken.push(`${name} (no such file)`);
        continue;
      }
      if (fragment !== undefined && fragment !== '') {
        if (!path.endsWith('.md'))
          broken.push(`${name} (a fragment of a file that is no document)`);
        else if (!anchors(path).has(decodeURIComponent(fragment).toLowerCase())) {
          broken.push(`${name} (no such heading)`);
        }
      }
    }
  }
  return broken;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const broken = brokenLinks();
  for (const line of broken) console.error(`broken link: ${line}`);
  if (broken.length > 0) process.exit(1);
  console.log(`Links of ${documents().length} documents lead where they say.`);
}
