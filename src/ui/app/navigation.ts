import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';

/**
 * Opens a page on the root stack: `push('RosterPage', { classId: 3 })`. Every page is registered
 * by name from the screen areas' route tables (`src/screens/<area>/routes.ts`).
 */
export function usePush(): (name: string, params?: object) => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (name: string, params?: object) => {
      const nav = navigation as unknown as { push?: (n: string, p?: object) => void };
      if (nav.push) nav.push(name, params);
      else navigation.navigate(name, params);
    },
    [navigation],
  );
}

/** Sets the app bar title of a pushed page (the root stack draws the bar and its back arrow). */
export function usePageTitle(title: string): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}
