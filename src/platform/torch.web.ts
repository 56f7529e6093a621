// A browser camera has a light only when its video track reports the torch capability.
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

export async function canUseTorch(): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  for (const video of Array.from(document.querySelectorAll('video'))) {
    const stream = video.srcObject;
    if (typeof MediaStream === 'undefined' || !(stream instanceof MediaStream)) continue;
    for (const track of stream.getVideoTracks()) {
      const capabilities: TorchCapabilities =
        typeof track.getCapabilities === 'function' ? track.getCapabilities() : {};
      if (capabilities.torch) return true;
    }
  }
  return false;
}
