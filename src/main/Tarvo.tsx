import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import {
  createNativeStackNavigator,
  type NativeStackHeaderBackProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { Platform, View, useColorScheme, type ViewProps } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { Api } from '@/core/api/Api';
import { useMarkOnce } from '@/core/perf/marks';
import { I18n, tr } from '@/core/i18n/I18n';
import type { AppState } from '@/core/state/AppState';
import { sessionKey } from '@/core/state/sessionKey';
import { buildTheme, type AppTheme } from '@/core/theme/buildTheme';
import { loadFont } from '@/core/theme/fonts';
import { paperIconSettings } from '@/core/theme/icons';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { SchoolAddressScreen } from '@/screens/login/SchoolAddressScreen';
import { AppScope, AppScopeProvider } from '@/ui/app/AppScope';
import { navKey } from '@/ui/app/navKey';
import { Services } from '@/ui/app/services';
import { DialogHost } from '@/ui/widgets';
import { ErrorBoundary } from '@/ui/widgets/ErrorBoundary';

import { ADDRESS_BEFORE_STACK, showTitle } from './addressPage';
import { Splash } from './Splash';
import { syncDirection } from './direction';
import { expiryHook } from './expiry';
import { firstScreen, type FirstScreen } from './firstScreen';
import { appBase, pageAllowed, webLinking } from './linking';
import { ChildSheetHost, Shell, UpdateDialogHost, allScreens, loadHomeEarly } from './screens';
import { startWait } from './startWait';
import { showWindowColour } from './windowColour';

const Ready = createContext(false);

type RootStack = {
  Stack: ReturnType<typeof createNativeStackNavigator>;
  screens: ReturnType<typeof allScreens>;
};
let rootStack: RootStack | null = null;

/** The root stack and its pages, made when first drawn. */
function theRootStack(): RootStack {
  rootStack ??= { Stack: createNativeStackNavigator(), screens: allScreens() };
  return rootStack;
}

/** The root view: the app state, the themes, the text direction and the root stack. */
export function Tarvo({ state, initialMetrics }: { state: AppState; initialMetrics?: Metrics }) {
  const [ready, setReady] = useState(() => state.schoolUrl === '');

  useEffect(() => {
    Api.onExpired = expiryHook(state);
    Api.onSecure = state.takeSecureAddress;
    Api.onSentAway = state.noteSentAway;
    // Without an address there is nothing to refresh: `ready` starts true.
    if (state.schoolUrl === '') return undefined;
    const work: Promise<unknown>[] = [state.refreshSchool()];
    const me = state.signedIn ? state.refreshMe() : null;
    if (me) work.push(me);
    const wait = startWait(work);
    let live = true;
    // The splash usually outlasts its work: once the session is known good, time enough to load
    // the Home tab. A failed check of the user (an expired session, no network) loads nothing.
    if (me) {
      void Promise.all([Promise.allSettled(work), me]).then(
        () => {
          if (live && firstScreen(true, state) === 'signedIn') loadHomeEarly(state);
        },
        () => undefined,
      );
    }
    void wait.done.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
      wait.cancel();
    };
  }, [state]);

  return (
    <AppScopeProvider state={state}>
      <Ready.Provider value={ready}>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <Frame />
        </SafeAreaProvider>
      </Ready.Provider>
    </AppScopeProvider>
  );
}

/** Rebuilt on every change of the app state: themes, font, direction, title. */
function Frame() {
  const state = AppScope.of('themeMode', 'font', 'primary', 'appName', 'signedIn', 'schoolUrl');
  const withStack = useStackNeeded(firstScreen(useContext(Ready), state));
  const scheme = useColorScheme();
  const mode = state.themeMode;
  const dark = mode === 'dark' || (mode === 'system' && scheme === 'dark');
  const wanted = state.font;
  const font = useLoadedFont(wanted);
  const primary = state.primary;
  const rtl = I18n.rtl;
  const lang = I18n.lang;
  // What Android's settings show for the app's notifications follows the language too.
  useEffect(() => void Services.notifyChannelName(), [lang]);
  // Only the scheme in force is built: the other one waits until it is chosen.
  const theme = useMemo(() => buildTheme(dark, font, primary, rtl), [dark, font, primary, rtl]);
  const windowColour = theme.app.primary;
  useEffect(() => showWindowColour(windowColour), [windowColour]);
  // Before any child renders: Paper reads the direction from I18nManager while rendering.
  syncDirection(rtl);
  useMarkOnce('app:root-first-frame');

  return (
    <View
      style={{ flex: 1, direction: rtl ? 'rtl' : 'ltr' }}
      {...webDirection(rtl)}
      testID="root.direction"
    >
      <PaperProvider theme={theme} settings={paperIconSettings}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <ErrorBoundary>
          {withStack ? (
            <StackRoot theme={theme} rtl={rtl} title={state.appName} signedIn={state.signedIn} />
          ) : (
            <AddressFirst />
          )}
          <DialogHost />
          <ChildSheetHost />
          <UpdateDialogHost />
        </ErrorBoundary>
      </PaperProvider>
    </View>
  );
}

/**
 * Whether the root stack is drawn: from the start, or where the address page may come first on
 * its own, from the first other root page on (and from then on always).
 */
function useStackNeeded(page: FirstScreen): boolean {
  const now = !ADDRESS_BEFORE_STACK || page !== 'address';
  const [needed, setNeeded] = useState(now);
  if (now && !needed) setNeeded(true);
  return now || needed;
}

/** The address page before the root stack exists; the window title is the stack's. */
function AddressFirst() {
  const state = AppScope.of('appName');
  const title = state.appName;
  useEffect(() => showTitle(title), [title]);
  return <SchoolAddressScreen />;
}

/**
 * The navigation container and the root stack: the first page and every page pushed on it. The
 * pages of a session that has ended are not on the stack (on the web, where Back, Forward and
 * addresses could otherwise bring them back).
 */
function StackRoot({
  theme,
  rtl,
  title,
  signedIn,
}: {
  theme: AppTheme;
  rtl: boolean;
  title: string;
  signedIn: boolean;
}) {
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  const { Stack, screens } = theRootStack();
  const state = AppScope.read();
  const [linking] = useState(() => webLinking(appBase(), () => state.signedIn));
  const pages = useMemo(
    () => screens.filter(([name]) => pageAllowed(name, signedIn)),
    [screens, signedIn],
  );
  return (
    <NavigationContainer
      ref={navKey}
      linking={linking}
      theme={navigationTheme}
      direction={rtl ? 'rtl' : 'ltr'}
      documentTitle={{ formatter: () => title }}
    >
      <Stack.Navigator screenOptions={barOptions(theme)}>
        <Stack.Screen name="Root" component={FirstPage} options={{ headerShown: false, title }} />
        {pages.map(([name, component, bare]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={bare ? { headerShown: false } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * On the web the `dir` attribute as well: react-native-web resolves start/end styles (marginStart,
 * paddingEnd, start) from it, not from the `direction` style.
 */
function webDirection(rtl: boolean): ViewProps {
  if (Platform.OS !== 'web') return {};
  const props: ViewProps & { dir: 'rtl' | 'ltr' } = { dir: rtl ? 'rtl' : 'ltr' };
  return props;
}

/** The root page, chosen anew on every change of the app state. */
function FirstPage() {
  const state = AppScope.of('schoolUrl', 'signedIn', 'role', 'identity');
  const ready = useContext(Ready);
  switch (firstScreen(ready, state)) {
    case 'splash':
      return <Splash />;
    case 'address':
      return <SchoolAddressScreen />;
    case 'login':
      return <LoginScreen />;
    default:
      return <Shell key={sessionKey(state)} />;
  }
}

/** The font to draw with: the wanted one once its faces are loaded (the previous one until then). */
function useLoadedFont(wanted: string): string {
  const [shown, setShown] = useState(wanted);
  useEffect(() => {
    let live = true;
    void loadFont(wanted).then(() => {
      if (live) setShown(wanted);
    });
    return () => {
      live = false;
    };
  }, [wanted]);
  return shown;
}

/** The app bar of pushed pages: card background, strong title at the start, no shadow. */
function barOptions(theme: AppTheme): NativeStackNavigationOptions {
  const { palette } = theme.app;
  return {
    headerShown: true,
    headerStyle: { backgroundColor: palette.card },
    headerTintColor: palette.strong,
    headerShadowVisible: false,
    headerTitleAlign: 'left',
    headerTitleStyle: { ...theme.app.face(700), fontSize: 17, color: palette.strong },
    headerBackButtonDisplayMode: 'minimal',
    contentStyle: { backgroundColor: palette.background },
    // On the web the stack draws its own back arrow, named in English after the page behind
    // ("…, back"); name it in the interface language, as the teacher pages' own bar does.
    ...(Platform.OS === 'web' ? { headerLeft: webBackButton } : null),
  };
}

/** The stack header's back arrow on the web, where there is a page to go back to. */
function webBackButton(header: NativeStackHeaderBackProps) {
  if (!header.canGoBack) return null;
  // The header hands the button's press, colours and display mode along with these.
  const props = header as HeaderBackButtonProps;
  return <HeaderBackButton {...props} accessibilityLabel={tr('Back')} testID="header-back" />;
}

function navigationThemeOf(theme: AppTheme): NavigationTheme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  const { palette, primary } = theme.app;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary,
      background: palette.background,
      card: palette.card,
      text: palette.strong,
      border: palette.line,
      notification: palette.danger,
    },
  };
}
