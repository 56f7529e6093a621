import type { ScanOutcome } from './scanFeedbackTypes';

export type { ScanOutcome } from './scanFeedbackTypes';

// A high short beep for a read, a low double buzz for a failed one; the vibration follows the same pattern.
const TONES: Record<ScanOutcome, { hz: number; ms: number[] }> = {
  read: { hz: 1760, ms: [110] },
  failed: { hz: 220, ms: [140, 60, 140] },
};

let audio: AudioContext | null = null;

function beep(outcome: ScanOutcome): void {
  const Context = window.AudioContext;
  if (!Context) return;
  audio ??= new Context();
  const { hz, ms } = TONES[outcome];
  let at = audio.currentTime;
  ms.forEach((length, index) => {
    if (index % 2 === 0 && audio) {
      const tone = audio.createOscillator();
      const level = audio.createGain();
      tone.frequency.value = hz;
      level.gain.value = 0.2;
      tone.connect(level).connect(audio.destination);
      tone.start(at);
      tone.stop(at + length / 1000);
    }
    at += length / 1000;
  });
}

/** The Vibration API where the browser has one, and a Web Audio beep unless the sound is off. */
export function playScanFeedback(outcome: ScanOutcome, sound: boolean): void {
  try {
    navigator.vibrate?.(TONES[outcome].ms);
    if (sound) beep(outcome);
  } catch {
    // A browser that refuses either still shows the result on screen.
  }
}
