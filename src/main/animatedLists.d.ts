// react-native-web's own animated lists (typed here: the package ships no types for them).
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList' {
  const AnimatedFlatList: import('react').ComponentType<{ ref?: unknown }>;
  export default AnimatedFlatList;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList' {
  const AnimatedSectionList: import('react').ComponentType<{ ref?: unknown }>;
  export default AnimatedSectionList;
}
