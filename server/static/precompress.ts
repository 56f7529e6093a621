import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Already compressed formats (png, woff2...) gain nothing.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|ttf|otf|ico|wasm|txt|webmanifest)$/i;
// Below this, the headers outweigh what is saved.
const SMALLEST = 1024;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : entry.isFile() ? [full] : [];
  });
}

/**
 * Writes a brotli (.br) and a gzip (.gz) form beside every compressible file of a web build, each at its strongest
 * setting, once, so the server never compresses while it answers. A form that is not smaller is not kept.
 */
export async function precompressBuild(dir: string): Promise<{ files: number; before: number; brotli: number }> {
  let files = 0;
  let before = 0;
  let brotliTotal = 0;
  const targets = filesUnder(dir).filter((f) => COMPRESSIBLE.test(f));
  for (const file of targets) {
    const data = fs.readFileSync(file);
    if (data.length < SMALLEST) {
      for (const suffix of ['.br', '.gz']) fs.rmSync(file + suffix, { force: true });
      continue;
    }
    const text = !/\.(ttf|otf|ico|wasm)$/i.test(file);
    const [br, gz] = await Promise.all([
      brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_MODE]: text
            ? zlib.constants.BROTLI_MODE_TEXT
            : zlib.constants.BROTLI_MODE_GENERIC,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
      gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
    ]);
    for (const [suffix, packed] of [
      ['.br', br],
      ['.gz', gz],
    ] as const) {
      if (packed.length < data.length) fs.writeFileSync(file + suffix, packed);
      else fs.rmSync(file + suffix, { force: true });
    }
    files += 1;
    before += data.length;
    brotliTotal += Math.min(br.length, data.length);
  }
  return { files, before, brotli: brotliTotal };
}
