import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { ApiError } from '@/core/api/ApiError';
import { I18n } from '@/core/i18n/I18n';
import type { AppState } from '@/core/state/AppState';
import { buildTheme } from '@/core/theme/buildTheme';
import { paperIconSettings } from '@/core/theme/icons';
import { AppScopeProvider } from '@/ui/app/AppScope';
import { syncDirection } from '@/main/direction';
import { DialogHost } from '@/ui/widgets/DialogHost';
import { NeedHandler } from '@/ui/widgets/NeedHandler';

import { makeAppState, type FakeStateOptions } from './fakeState';

export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type TestParams = Record<string, object | undefined>;

export interface RenderWithAppOptions extends FakeStateOptions {
  /** An app state to use instead of one made from the options above. */
  state?: AppState;
  /** The dark theme instead of the light one. */
  dark?: boolean;
  /** Loads this language's table first ("en" unless given). */
  lang?: string;
  /** The params of the view's own page, as a page pushed with them reads them. */
  params?: object;
  /** Further screens of the test's stack, so that pushes can be asserted. */
  screens?: Record<string, React.ComponentType>;
  /** The shell's handler of demands for a child or a place of work. */
  needHandler?: (error: ApiError) => void;
  /** Passed on to React Native Testing Library. */
  render?: RenderOptions;
}

export type RenderWithAppResult = RenderResult & {
  state: AppState;
  /** The test's navigation container, for asserting the current route. */
  navigation: NavigationContainerRefWithCurrent<TestParams>;
};

/** The name of the screen that hosts the rendered view. */
export const TEST_SCREEN = 'Test';

/**
 * Renders a view as the app shows it: app state over a memory store, theme, language, safe area,
 * Paper with the app's icons and the dialog host, and a native stack whose first screen is the
 * view.
 */
export async function renderWithApp(
  ui: React.ReactElement,
  options: RenderWithAppOptions = {},
): Promise<RenderWithAppResult> {
  const { state: given, dark = false, lang = 'en', screens = {}, needHandler, params } = options;
  const state = given ?? (await makeAppState(options));
  await I18n.load(lang);
  syncDirection(I18n.rtl);
  const theme = buildTheme(dark, state.font, state.primary, I18n.rtl);
  const navigation = createNavigationContainerRef<TestParams>();
  const Stack = createNativeStackNavigator<TestParams>();
  const First = () => ui;

  const tree = (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <PaperProvider theme={theme} settings={paperIconSettings}>
        <AppScopeProvider state={state}>
          <NeedHandler.Provider value={needHandler ?? null}>
            <View style={{ flex: 1, direction: I18n.rtl ? 'rtl' : 'ltr' }}>
              <NavigationContainer ref={navigation}>
                <Stack.Navigator screenOptions={{ animation: 'none' }}>
                  <Stack.Screen name={TEST_SCREEN} component={First} initialParams={params} />
                  {Object.entries(screens).map(([name, component]) => (
                    <Stack.Screen key={name} name={name} component={component} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </View>
            <DialogHost />
          </NeedHandler.Provider>
        </AppScopeProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
  const result = render(tree, options.render);
  return Object.assign(result, { state, navigation });
}
