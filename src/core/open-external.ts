import { Linking } from 'react-native';

/**
 * Hands `uri` to the app that handles it (browser, mail, dialler, WhatsApp).
 * Yields whether it could; never throws.
 */
export async function openExternal(uri: string): Promise<boolean> {
  try {
    await Linking.openURL(uri);
    return true;
  } catch {
    return false;
  }
}
