/** The phone's status bar is drawn by the app itself: nothing to tell the platform. */
export function showWindowColour(_colour: string): void {}
