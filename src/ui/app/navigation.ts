import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';

/*
 * Pages by name with their params: `ReactNavigation.RootParamList`, made once in
 * src/main/pages.ts from the screen areas' page lists, so that `push('RosterPage', { classId })`
 * and `usePageParams<'RosterPage'>()` are checked by the compiler.
 */

/** Every page of the root stack, by name. */
export type PageName = keyof ReactNavigation.RootParamList & string;
/** The params a page is opened with. */
export type PageParams<K extends PageName> = ReactNavigation.RootParamList[K];

/** A page's name and params as `push` takes them: params may be left out only where optional. */
export type PushArgs<K extends PageName> =
  undefined extends PageParams<K>
    ? [name: K, params?: PageParams<K>]
    : [name: K, params: PageParams<K>];

/** Opens a page on the root stack: `push('RosterPage', { classId: 3 })`. */
export type Push = <K extends PageName>(...args: PushArgs<K>) => void;

/** A page to open, as data (a row of a menu): its name and params, checked together. */
export type PageTarget = {
  [K in PageName]: undefined extends PageParams<K>
    ? { screen: K; params?: PageParams<K> }
    : { screen: K; params: PageParams<K> };
}[PageName];

/** Opens a page given as data. */
export function pushTarget(push: Push, target: PageTarget): void {
  (push as (name: string, params?: object) => void)(target.screen, target.params);
}

/**
 * Opens a page on the root stack. Every page is registered by name from the screen areas' route
 * tables (`src/screens/<area>/routes.ts`).
 *
 * Only the page on top opens pages: once a tap has pushed one, the page below is no longer
 * focused (the stack's state changes at once), so a quick second tap on the same row, or on
 * another, opens nothing more. Two stacked copies of a sheet would let the stale one under a
 * save send older marks later.
 */
export function usePush(): Push {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (name: string, params?: object) => {
      if (!navigation.isFocused()) return;
      const nav = navigation as unknown as { push?: (n: string, p?: object) => void };
      if (nav.push) nav.push(name, params);
      else navigation.navigate(name, params);
    },
    [navigation],
  ) as Push;
}

/** The params the current page was opened with (the caller names its own page). */
export function usePageParams<K extends PageName>(): PageParams<K> {
  return useRoute().params as PageParams<K>;
}

/** Sets the app bar title of a pushed page (the root stack draws the bar and its back arrow). */
export function usePageTitle(title: string): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}
