import { configure } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

// Suites run side by side on every core; give findBy/waitFor room on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

// Suites run at the usual system text size (React Native's test double reports twice it); a test
// of a larger text size sets its own with Dimensions.set.
const windowSize = Dimensions.get('window');
const screenSize = Dimensions.get('screen');
Dimensions.set({
  window: { ...windowSize, fontScale: 1 },
  screen: { ...screenSize, fontScale: 1 },
});
