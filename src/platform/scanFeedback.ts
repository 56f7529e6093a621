import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import type { ScanOutcome } from './scanFeedbackTypes';

export type { ScanOutcome } from './scanFeedbackTypes';

const SOUNDS: Record<ScanOutcome, number> = {
  read: require('../assets/scan-read.wav'),
  failed: require('../assets/scan-failed.wav'),
};

const players: Partial<Record<ScanOutcome, AudioPlayer>> = {};

/** A short vibration, and unless the sound is off a beep, that tells a read from a failed read. */
export function playScanFeedback(outcome: ScanOutcome, sound: boolean): void {
  const type = outcome === 'read' ? Haptics.NotificationFeedbackType.Success : Haptics.NotificationFeedbackType.Error;
  void Haptics.notificationAsync(type).catch(() => undefined);
  if (!sound) return;
  try {
    const player = (players[outcome] ??= createAudioPlayer(SOUNDS[outcome]));
    void player.seekTo(0).catch(() => undefined);
    player.play();
  } catch {
    // A phone without audio output still has the vibration.
  }
}
