// `npm run build:web`: the web export, then what a web server wants beside it, made once here rather than per request.
// Usage: tsx tools/buildWeb.ts [--output-dir dist]
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import appJson from '../app.json';
import { linkInstallable, writeManifest, writeServiceWorker } from '../server/static/installable';
import { precompressBuild } from '../server/static/precompress';

function outputDir(args: string[]): string {
  const at = args.lastIndexOf('--output-dir');
  return path.resolve(at >= 0 && args[at + 1] ? args[at + 1] : 'dist');
}

async function main(): Promise<void> {
  const out = outputDir(process.argv.slice(2));
  const root = path.resolve(__dirname, '..');
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: 'inherit',
    // Metro keeps every export of every module unless told to drop the unused ones (production web export only)
    env: { ...process.env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);

  const { web, splash } = appJson.expo;
  writeManifest(
    out,
    { name: web.name, shortName: web.shortName, themeColor: web.themeColor, backgroundColor: splash.backgroundColor },
    path.join(root, appJson.expo.icon),
  );
  linkInstallable(out, web.themeColor);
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
