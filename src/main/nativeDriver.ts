/** The phone has the native animated module: animations ask for its driver as they are written. */
export function keepToTheDriverAtHand(): void {}
