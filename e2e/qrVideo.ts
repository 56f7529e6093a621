// Videos of QR codes for Chromium's fake camera: YUV4MPEG2, 640x480, the code drawn into the luma plane, chroma
// neutral.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

import config from './playwright.config';

const WIDTH = 640;
const HEIGHT = 480;
const WHITE = 235;
const BLACK = 16;
const FRAMES = 2;
const SEQUENCE_FPS = 5;

/** One frame: the code, or with null an empty white picture. */
function qrFrame(text: string | null): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  if (text !== null) drawCode(text, luma);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

const header = (fps: number) => Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${fps}:1 Ip A1:1 C420jpeg\n`);

/** A still video of one code. */
export function writeQrVideo(text: string, file: string): void {
  const frame = qrFrame(text);
  writeFileSync(file, Buffer.concat([header(10), ...Array.from({ length: FRAMES }, () => frame)]));
}

/** Codes shown one after another, each for its seconds; null shows nothing. The camera plays it in a loop. */
export function writeQrSequence(shots: readonly { text: string | null; seconds: number }[], file: string): void {
  const frames = shots.flatMap(({ text, seconds }) => {
    const frame = qrFrame(text);
    return Array.from({ length: Math.round(seconds * SEQUENCE_FPS) }, () => frame);
  });
  writeFileSync(file, Buffer.concat([header(SEQUENCE_FPS), ...frames]));
}

function drawCode(text: string, luma: Buffer): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cells = modules.size + quiet * 2;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / cells) - 1;
  const left = Math.floor((WIDTH - cells * scale) / 2);
  const top = Math.floor((HEIGHT - cells * scale) / 2);

  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const x0 = left + (col + quiet) * scale;
      const y0 = top + (row + quiet) * scale;
      for (let y = y0; y < y0 + scale; y++) luma.fill(BLACK, y * WIDTH + x0, y * WIDTH + x0 + scale);
    }
  }
}

/** The test options that give the page a camera, already allowed, playing the video file. */
export function fakeCamera(video: string) {
  const launch = config.use?.launchOptions ?? {};
  return {
    permissions: ['camera'],
    launchOptions: {
      ...launch,
      args: [
        ...(launch.args ?? []),
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
  };
}
