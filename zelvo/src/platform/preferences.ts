// Boolean and text values in the platform's key-value store (native preferences, or local
// storage on the web). Booleans are stored as the text "true" or "false"; anything else reads as
// absent.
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

/** A text value, or null when none is stored. */
export async function getText(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key });
  return value;
}

export async function setText(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

export async function removeValue(key: string): Promise<void> {
  await Preferences.remove({ key });
}
