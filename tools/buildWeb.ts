// `npm run build:web`: the web export, then what a web server wants beside it, made once here rather than per request.
// Usage: tsx tools/buildWeb.ts [--output-dir dist]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import appJson from '../app.json';
import { linkInstallable, writeManifest, writeServiceWorker } from '../server/static/installable';
import { precompressBuild } from '../server/static/precompress';
import { ICON_FONTS_DIR_ENV, writeIconFonts } from './iconFonts';

// as the splash screen plugin draws it on phones (app.json)
const SPLASH_IMAGE_WIDTH = 200;

function outputDir(args: string[]): string {
  const at = args.lastIndexOf('--output-dir');
  return path.resolve(at >= 0 && args[at + 1] ? args[at + 1] : 'dist');
}

function exportedImage(out: string, name: string): string {
  const folder = path.join(out, 'assets', 'src', 'assets');
  const found = fs.readdirSync(folder).find((file) => new RegExp(`^${name}\\.[0-9a-f]+\\.png$`).test(file));
  if (!found) throw new Error(`no ${name} image in ${folder}`);
  return `/assets/src/assets/${found}`;
}

/**
 * The phones' splash (white logo on the brand colour) drawn by the page itself until the script replaces it, as the
 * native splash screen does; the sign-in page's logo is asked for with the page rather than once the script has run.
 */
function splashAndLogo(out: string, splash: { image: string; backgroundColor: string }, imageWidth: number): void {
  const index = path.join(out, 'index.html');
  const splashImage = exportedImage(out, path.basename(splash.image, '.png'));
  const shell =
    `<div style="position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:${splash.backgroundColor}">` +
    `<img src="${splashImage}" width="${imageWidth}" height="${imageWidth}" alt="" /></div>`;
  const link = `<link rel="preload" as="image" href="${exportedImage(out, 'logo')}" />`;
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root element');
  fs.writeFileSync(
    index,
    html.replace('</head>', `${link}</head>`).replace('<div id="root"></div>', `<div id="root">${shell}</div>`),
  );
}

/**
 * The icon fonts asked for with the page: the browser would find them only once a drawn icon needs them, which on a
 * first visit is after the sign-in, in series with the signed-in screens. Fonts are fetched without credentials, so
 * their preload says so too or it is not used.
 */
function preloadIconFonts(out: string): void {
  const folder = path.join(out, 'assets', 'build', 'web-icon-fonts');
  const fonts = fs.readdirSync(folder).filter((file) => file.endsWith('.ttf'));
  if (fonts.length === 0) throw new Error(`no icon font in ${folder}`);
  const links = fonts
    .map(
      (file) =>
        `<link rel="preload" as="font" type="font/ttf" href="/assets/build/web-icon-fonts/${file}" crossorigin />`,
    )
    .join('');
  const index = path.join(out, 'index.html');
  fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace('</head>', `${links}</head>`));
}

/**
 * Chrome (136 on) compiles every function of a script that starts with this comment while the script downloads, off
 * the main thread, instead of one by one on the main thread as each is first called. Nearly all of the first page's
 * code runs as it starts, so its scripts carry it; the chunks fetched later do not. To other browsers it is a comment.
 */
const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

function markFirstPageScripts(out: string): void {
  const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error('index.html loads no script');
  for (const source of sources) {
    const file = path.join(out, source);
    const code = fs.readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_ON_LOAD)) fs.writeFileSync(file, COMPILE_ON_LOAD + code);
  }
}

const QR_DECODER = 'zxing_reader.wasm';

/** The QR decoder's WebAssembly under a name of its content, as Metro names the other files, so it is kept a year. */
function qrDecoderName(root: string): string {
  const hash = createHash('md5')
    .update(fs.readFileSync(path.join(root, 'public', QR_DECODER)))
    .digest('hex');
  return `/${path.basename(QR_DECODER, '.wasm')}.${hash}.wasm`;
}

/** The export copied public/ as it is: the decoder moves to the name the app was built with. */
function renameQrDecoder(out: string, name: string): void {
  fs.renameSync(path.join(out, QR_DECODER), path.join(out, name));
}

async function main(): Promise<void> {
  const out = outputDir(process.argv.slice(2));
  const root = path.resolve(__dirname, '..');
  // inside the project, where Metro looks for files, and not a dot folder, since the path shows in the fonts' URLs
  const iconFontsDir = path.join(root, 'build', 'web-icon-fonts');
  for (const font of await writeIconFonts(root, iconFontsDir)) {
    console.log(
      `› ${font.family}: ${font.glyphs} icons, ${(font.before / 1024).toFixed(0)} KB → ${(font.after / 1024).toFixed(1)} KB`,
    );
  }
  const qrDecoder = qrDecoderName(root);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: 'inherit',
    // Metro keeps every export of every module unless told to drop the unused ones (production web export only)
    env: {
      ...process.env,
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      [ICON_FONTS_DIR_ENV]: iconFontsDir,
      EXPO_PUBLIC_QR_DECODER_FILE: qrDecoder,
    },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  renameQrDecoder(out, qrDecoder);
  // before the service worker's list and the compressed copies, which are made from the files as served
  markFirstPageScripts(out);

  const { web, splash } = appJson.expo;
  writeManifest(
    out,
    { name: web.name, shortName: web.shortName, themeColor: web.themeColor, backgroundColor: splash.backgroundColor },
    path.join(root, appJson.expo.icon),
  );
  linkInstallable(out, web.themeColor);
  splashAndLogo(out, splash, SPLASH_IMAGE_WIDTH);
  preloadIconFonts(out);
  const worker = await writeServiceWorker(out);
  console.log(`› Service worker keeps ${worker.count} files (${(worker.size / 1024).toFixed(0)} KB)`);

  // last, so index.html and sw.js are compressed as they are served
  const packed = await precompressBuild(out);
  console.log(
    `› Compressed ${packed.files} files: ${(packed.before / 1024).toFixed(0)} KB, ${(packed.brotli / 1024).toFixed(0)} KB as brotli`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
