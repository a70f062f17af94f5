// Boolean values in the platform's key-value store (native preferences, or local storage on the
// web). Values are stored as the text "true" or "false"; anything else reads as absent.
import { Preferences } from '@capacitor/preferences';

export async function getBool(key: string): Promise<boolean | null> {
  const { value } = await Preferences.get({ key });
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

export async function setBool(key: string, value: boolean): Promise<void> {
  await Preferences.set({ key, value: String(value) });
}
