import { AccessibilityInfo, Platform } from 'react-native';

type Speaker = (text: string, urgent: boolean) => void;

let webSpeaker: Speaker | null = null;

/** Connects the web's live region (mounted by `DialogHost`); returns its disconnection. */
export function attachLiveRegion(speaker: Speaker): () => void {
  webSpeaker = speaker;
  return () => {
    if (webSpeaker === speaker) webSpeaker = null;
  };
}

/**
 * Tells the screen reader a short message (a saved form, a failure) without moving its focus.
 * On the phone the system says it; on the web it goes through a live region, `urgent` ones
 * interrupting what is being read.
 */
export function announce(text: string, { urgent = false }: { urgent?: boolean } = {}): void {
  if (text === '') return;
  if (Platform.OS === 'web') {
    webSpeaker?.(text, urgent);
    return;
  }
  AccessibilityInfo.announceForAccessibility(text);
}
