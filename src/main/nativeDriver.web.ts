import { Animated } from 'react-native';

type Config = { useNativeDriver?: boolean } | undefined;
type Maker = (target: unknown, config: Config) => unknown;
const MAKERS = ['timing', 'spring', 'decay', 'event'] as const;

/**
 * A browser has no native animated module: an animation that asks for the native driver (Paper's
 * text fields do, from their first frame) runs in JavaScript anyway, after a console warning
 * about a missing module and `pod install`. On the web every animation is therefore started
 * without asking for it: the same motion, without the warning.
 */
export function keepToTheDriverAtHand(): void {
  // react-native-web's Animated is a plain object: its makers can be wrapped.
  const animated = Animated as unknown as Record<(typeof MAKERS)[number], Maker>;
  for (const name of MAKERS) {
    const make = animated[name];
    animated[name] = (target, config) =>
      make(target, config?.useNativeDriver ? { ...config, useNativeDriver: false } : config);
  }
}
