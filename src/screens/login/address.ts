/**
 * The address to try from what was typed: trimmed, without trailing "/", and with "https://" in
 * front unless it already starts with "http" (so a plain-HTTP address is tried as typed).
 */
export function candidateAddress(typed: string): string {
  const clean = typed.trim().replace(/\/+$/, '');
  return clean.startsWith('http') ? clean : `https://${clean}`;
}
