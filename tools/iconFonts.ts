// The web build's icon fonts: each family cut down to the glyphs the app's code names, so a browser downloads a few
// kilobytes instead of the whole family (Ionicons alone is 390 KB). The phones keep the whole fonts.
import fs from 'node:fs';
import path from 'node:path';

const VENDOR = path.join('node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

/** The families the app draws from. */
const ICON_FAMILIES = ['Ionicons', 'FontAwesome'] as const;

/** Where the build keeps the cut fonts; metro.config.js reads the same variable. */
export const ICON_FONTS_DIR_ENV = 'WEB_ICON_FONTS_DIR';

/** Every quoted word of the app's own code, tests aside: icon names are written out where they are used. */
export function quotedWords(srcDir: string): Set<string> {
  const words = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'test' && entry.name !== '__tests__') visit(file);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const m of fs.readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) words.add(m[2]);
      }
    }
  };
  visit(srcDir);
  return words;
}

/**
 * The glyphs of a family whose names the code quotes. A quoted word that happens to be an icon's name keeps that
 * glyph too, which costs a few bytes; an icon named only by a computed string would be lost, so names are never
 * put together from parts.
 */
export function usedGlyphs(glyphMap: Record<string, number>, words: Set<string>): string[] {
  return Object.keys(glyphMap).filter((name) => words.has(name));
}

/** Writes `<dir>/<Family>.ttf` for each family and tells what each weighs before and after. */
export async function writeIconFonts(
  root: string,
  dir: string,
): Promise<{ family: string; glyphs: number; before: number; after: number }[]> {
  // loaded here, so the app's tests can read the names without its WebAssembly
  const { default: subsetFont } = await import('subset-font');
  fs.mkdirSync(dir, { recursive: true });
  const words = quotedWords(path.join(root, 'src'));
  const made = [];
  for (const family of ICON_FAMILIES) {
    const glyphMap = JSON.parse(
      fs.readFileSync(path.join(root, VENDOR, 'glyphmaps', `${family}.json`), 'utf8'),
    ) as Record<string, number>;
    const names = usedGlyphs(glyphMap, words);
    if (names.length === 0) throw new Error(`the code names no ${family} icon`);
    const font = fs.readFileSync(path.join(root, VENDOR, 'Fonts', `${family}.ttf`));
    const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
    const cut = await subsetFont(font, text, { targetFormat: 'truetype' });
    fs.writeFileSync(path.join(dir, `${family}.ttf`), cut);
    made.push({ family, glyphs: names.length, before: font.length, after: cut.length });
  }
  return made;
}
