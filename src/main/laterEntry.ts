/**
 * What the web build's later part brings (see laterPart.ts): the later pages, and the animated
 * lists of react-native-web, which nothing draws before them (metro.config.js leaves stand-ins
 * for them in the first download).
 */
export * from './deferred';

export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
