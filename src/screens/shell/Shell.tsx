import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';
import { pickChild } from '@/screens/common/pickChild';
import { LogoLoader, NeedHandler } from '@/ui/widgets';

import { ShellAppBar } from './ShellAppBar';
import { ShellTabBar } from './ShellTabBar';
import { UpdateBanner } from './UpdateBanner';
import { demandFits, tabKey, tabsFor } from './rules';
import { tabScreen } from './tabScreens';
import { useNewsCheck } from './useNewsCheck';
import { takePending, useNotificationOpener } from './useNotificationOpener';
import { usePlaceOfWork } from './usePlaceOfWork';

/** The signed-in main view: the role's five tabs, the app bar, and the news check. */
export function Shell() {
  const state = AppScope.of(
    'role',
    'scopeLabel',
    'child',
    'childId',
    'children',
    'unread',
    'logo',
    'logoBytes',
    'appInfo',
    'appName',
    'identity',
    'school',
    'sections',
  );
  const theme = useAppTheme();
  const { palette } = theme.app;
  const [tab, setTab] = useState(0);
  const role = state.role;
  // A teacher's first shell, before any place of work is known, waits for the start-up check:
  // the label it stores renews the tab, which would otherwise load once for no place first.
  const [placeKnown, setPlaceKnown] = useState(role !== 'teacher' || state.scopeLabel !== '');
  const tabs = tabsFor(role);

  const news = useNewsCheck(state);
  const place = usePlaceOfWork(state);
  const opener = useNotificationOpener({ role, setTab, pageOpen: place.pageOpen });

  const onNeed = (error: ApiError) => {
    if (!demandFits(error.code, role)) return;
    if (error.code === 'choose_scope') void place.ask(opener.resume);
    else if (error.code === 'choose_child') void pickChild(state);
  };

  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const pending = takePending();
        if (pending !== null) opener.open(pending);
        if (role === 'teacher') await place.check();
        if (!shown) return;
        setPlaceKnown(true);
        opener.release();
        await news.start();
      })();
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
    // The start steps run once per shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const key = tabKey(tab, state.childId, state.scopeLabel);
  return (
    <NeedHandler.Provider value={onNeed}>
      <View style={[styles.page, { backgroundColor: palette.background }]} testID="shell">
        <ShellAppBar state={state} tab={tab} label={tr(tabs[tab].label)} />
        {state.appInfo.update_available === true ? <UpdateBanner appInfo={state.appInfo} /> : null}
        <View style={styles.body}>
          {placeKnown ? (
            React.createElement(tabScreen(tabs[tab].screen), { key, onTab: setTab })
          ) : (
            <View style={styles.waiting} testID="shell.waiting">
              <LogoLoader size={64} />
            </View>
          )}
        </View>
        <ShellTabBar tabs={tabs} tab={tab} onTab={setTab} />
      </View>
    </NeedHandler.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
