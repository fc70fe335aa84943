/** react-native-web's Animated.SectionList in the web build's first download (metro.config.js). */
export { AnimatedSectionList as default } from './AnimatedListLater';
