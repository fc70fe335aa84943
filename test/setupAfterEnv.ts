import { configure } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { resetKeepForTests } from '@/core/state/keep';
import { resetDraftsForTests } from '@/ui/widgets/useDraft';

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

// Every test starts with no drafts on the device and none held for the session, so that a page
// one test left typed in does not open restored in the next.
beforeEach(() => {
  resetKeepForTests();
  resetDraftsForTests();
});
