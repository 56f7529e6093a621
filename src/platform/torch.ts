// expo-camera offers no way to ask a phone whether it has a light; the torch request is passed on
// and a phone without one simply stays dark.
export async function canUseTorch(): Promise<boolean> {
  return true;
}
