import { Linking } from 'react-native';

/** The schemes handed to other applications; anything else could run or read on the phone. */
const ALLOWED = new Set(['http', 'https', 'tel', 'mailto']);

function hasControl(text: string): boolean {
  for (let k = 0; k < text.length; k += 1) {
    const code = text.charCodeAt(k);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** The address to open, or null when it is empty, unparsable or of a scheme not allowed. */
export function openableUrl(text: string): string | null {
  const url = text.trim();
  if (url === '' || hasControl(url)) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):(.*)$/is.exec(url);
  if (!scheme) return null;
  const name = scheme[1].toLowerCase();
  const rest = scheme[2];
  if (!ALLOWED.has(name)) return null;
  if (name === 'http' || name === 'https') {
    // A web address needs a host: "https://" followed by something that is not a separator.
    return /^\/\/[^\s/?#]+(?:[/?#]\S*)?$/.test(rest) ? url : null;
  }
  return rest.trim() === '' ? null : url;
}

/**
 * Hands an address (web, "tel:", "mailto:") to an outside application. Empty, unparsable and
 * disallowed addresses, and failures to open, are ignored.
 */
export async function openUrl(url: string): Promise<void> {
  const target = openableUrl(url);
  if (target === null) return;
  try {
    await Linking.openURL(target);
  } catch {
    // No application takes the address: nothing to tell the user.
  }
}
