// Hands a link to another app: "mailto:", "sms:", WhatsApp chat and map addresses.
//
// Callers build the whole link and percent-encode every part that comes from data
// (numbers, messages); this adapter passes it on unchanged.
import { Linking } from 'react-native';

/**
 * Resolves true when the system took the link and false when no app could open it; it
 * never rejects.
 *
 * The outcome comes from openURL itself. canOpenURL is not asked first: since Android 11
 * it answers false for "mailto:" and "sms:" unless the manifest declares those schemes,
 * even when a mail or messages app is installed.
 */
async function open(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export const links = { open };
