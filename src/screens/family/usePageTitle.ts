import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

/** Sets the app bar title of a pushed page (the root stack draws the bar and its back arrow). */
export function usePageTitle(title: string): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}
