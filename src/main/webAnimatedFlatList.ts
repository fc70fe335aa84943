/** react-native-web's Animated.FlatList in the web build's first download (metro.config.js). */
export { AnimatedFlatList as default } from './AnimatedListLater';
