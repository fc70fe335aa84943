import type { LinkingOptions } from '@react-navigation/native';

/* The phone app's pages have no addresses: only the web build reads and writes them. */

export function appBase(): string {
  return '';
}

/** Every page of the root stack stays registered on the phone. */
export function pageAllowed(_name: string, _signedIn: boolean): boolean {
  return true;
}

export function webLinking(
  _base: string,
  _signedIn: () => boolean,
): LinkingOptions<Record<string, object | undefined>> | undefined {
  return undefined;
}
