import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

// Paths the server answers itself; a service worker must leave them to the network.
const SERVER_PATHS = [/^\/graphql/, /^\/events/, /^\/uploads\//, /^\/product\//, /^\/web_manual/, /^\/admin\//];

type WebSettings = { name: string; shortName: string; themeColor: string; backgroundColor: string };

/** The manifest that lets a browser install the web app, with the logo as its icon. */
export function writeManifest(dir: string, web: WebSettings, logoFile: string): void {
  fs.copyFileSync(logoFile, path.join(dir, 'icon-512.png'));
  const manifest = {
    name: web.name,
    short_name: web.shortName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: [{ src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' }],
  };
  fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));
}

// Registered once the page has loaded, so it never competes with the first page for the network.
const REGISTER = `<script>if ('serviceWorker' in navigator) addEventListener('load', function () { navigator.serviceWorker.register('/sw.js'); });</script>`;

/** Links the manifest and the service worker from index.html. */
export function linkInstallable(dir: string, themeColor: string): void {
  const index = path.join(dir, 'index.html');
  let html = fs.readFileSync(index, 'utf8');
  if (html.includes('manifest.webmanifest')) return;
  const head = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="apple-touch-icon" href="/icon-512.png" />',
    html.includes('name="theme-color"') ? '' : `<meta name="theme-color" content="${themeColor}" />`,
    REGISTER,
  ].join('');
  html = html.replace('</head>', `${head}</head>`);
  fs.writeFileSync(index, html);
}

/**
 * A Workbox service worker that keeps the app shell (index.html, the scripts, the icon fonts and images) and the QR
 * decoder so the app opens, and scans, on a bad connection. Each build's worker differs, so the browser installs the
 * new one and it takes over at once, dropping the old build's files. API answers, uploads and the server's pages are
 * never cached.
 */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,png,ico,webmanifest}'],
    globIgnores: ['sw.js', '**/*.br', '**/*.gz', '**/*.map'],
    swDest: path.join(dir, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // hashed names change with their content; Workbox need not add its own revision to them
    dontCacheBustURLsMatching: /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_PATHS,
    runtimeCaching: [
      {
        // The QR decoder's WebAssembly, fetched ahead by the stock screens: a third of the app shell, so not installed
        // with it on a slow line's first visit. Its name changes with it; the last one is kept.
        urlPattern: ({ url }) => /^\/zxing_reader\.[0-9a-f]{8,}\.wasm$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'qr-decoder', expiration: { maxEntries: 1 } },
      },
    ],
  });
  if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
