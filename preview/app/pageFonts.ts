import type { FontLoader } from 'core/src/platform/Device';

/**
 * The browser's fonts as the preview's page adds to them: a face the page declares itself (the
 * build writes an `@font-face` rule for each of the theme's files, and preloads them) is present
 * from the first frame, though the font library knows only the faces it registered. Only the faces
 * the page lacks go to `fonts`.
 */
export function pageFonts(fonts: FontLoader): FontLoader {
  const undeclared = (files: Readonly<Record<string, number>>) => {
    const declared = declaredFamilies();
    return Object.fromEntries(Object.entries(files).filter(([family]) => !declared.has(family)));
  };
  return {
    present: (files) => fonts.present(undeclared(files)),
    load: (files) => fonts.load(undeclared(files)),
  };
}

/**
 * The families of the page's faces. Browsers differ in whether a family comes back as written in
 * the rule, quotes and all, or as the bare name.
 */
function declaredFamilies(): Set<string> {
  const families = new Set<string>();
  document.fonts.forEach((face) => families.add(face.family.replace(/^(["'])(.*)\1$/, '$2')));
  return families;
}
