/**
 * Tells the browser the school's colour in force, for the installed app's title bar (the
 * manifest's colour holds only until the app has started).
 */
export function showWindowColour(colour: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  if (meta.content !== colour) meta.content = colour;
}
