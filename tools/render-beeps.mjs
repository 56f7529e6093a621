// Writes the two short scan sounds (16-bit mono PCM WAV) into src/assets: a high beep for a read, a low
// double buzz for a failed read. Run with `node tools/render-beeps.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

const RATE = 16000;

function wav(parts) {
  const samples = parts.flatMap(({ hz, ms }) =>
    Array.from({ length: Math.round((RATE * ms) / 1000) }, (_, i) => {
      const fade = Math.min(1, i / 80, (Math.round((RATE * ms) / 1000) - i) / 80);
      return hz === 0 ? 0 : Math.round(Math.sin((2 * Math.PI * hz * i) / RATE) * 0.6 * fade * 32767);
    }),
  );
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) => data.writeInt16LE(value, i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

writeFileSync(new URL('../src/assets/scan-read.wav', import.meta.url), wav([{ hz: 1760, ms: 110 }]));
writeFileSync(
  new URL('../src/assets/scan-failed.wav', import.meta.url),
  wav([
    { hz: 220, ms: 140 },
    { hz: 0, ms: 60 },
    { hz: 220, ms: 140 },
  ]),
);
