import { configure } from '@testing-library/react-native';

// Suites run side by side on every core; give findBy/waitFor room on a loaded machine.
configure({ asyncUtilTimeout: 5000 });
