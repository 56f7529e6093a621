// Counts the imports in src/ that run from a lower layer into a higher one, by the order of the layers that
// eslint.config.js guards. Run: npx tsx tools/figures/upwardImports.ts [checkout] [--pairs]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SETTINGS, SRC_LAYERS } = require('../srcLayers') as { SETTINGS: string[]; SRC_LAYERS: string[][] };

const root = resolve(process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? '.');
const showPairs = process.argv.includes('--pairs');
const src = join(root, 'src');

function layerOf(file: string): string | undefined {
  const path = relative(src, file).split(sep).join('/');
  if (path.startsWith('..')) return undefined;
  if (SETTINGS.some((file) => file.replace(/\.ts$/, '') === path.replace(/\.tsx?$/, ''))) return SETTINGS[0];
  return path.split('/')[0];
}

function rankOf(layer: string): number {
  const rank = SRC_LAYERS.findIndex((row) => row.includes(layer));
  if (rank < 0) throw new Error(`src/${layer} has no layer: add it to tools/srcLayers.js`);
  return rank;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test' && dir === src ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)|(?:^|[\s;])import\s*['"]([^'"]+)['"]/g;

let upward = 0;
const pairs = new Map<string, number>();
for (const file of sourceFiles(src)) {
  const from = layerOf(file)!;
  for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const specifier = match[1] ?? match[2] ?? match[3];
    // @/… is src/ (tsconfig.json's paths); other packages and aliases lead out of src/.
    const target = specifier.startsWith('.')
      ? resolve(dirname(file), specifier)
      : specifier.startsWith('@/')
        ? join(src, specifier.slice(2))
        : null;
    if (target === null) continue;
    const to = layerOf(target);
    if (to === undefined || to === from) continue;
    const key = `${from} -> ${to}`;
    pairs.set(key, (pairs.get(key) ?? 0) + 1);
    if (rankOf(from) < rankOf(to)) {
      upward += 1;
      console.log(`upward: ${relative(root, file)} -> ${specifier}`);
    }
  }
}
if (showPairs) for (const [key, count] of [...pairs].sort()) console.log(`${count}\t${key}`);
console.log(`upward imports in src/: ${upward}`);
