import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { AppState as Lifecycle, Pressable, StyleSheet, Text, View } from 'react-native';
import { Badge, Chip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/core/api/Api';
import { ApiError } from '@/core/api/ApiError';
import { s } from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { Notify } from '@/core/notify';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { Updater } from '@/core/updater/Updater';
import { AppScope } from '@/ui/app/AppScope';
import { pickChild } from '@/screens/common/pickChild';
import { LogoLoader, NeedHandler, SchoolMark } from '@/ui/widgets';

import { badgeText, firstWord, showsChildChip, tabKey, tabsFor, targetFor } from './rules';
import { tabScreen } from './tabScreens';

const CHECK_EVERY_MS = 60_000;

/** Installs the shell's opener of target words, or removes it when it is still the given one. */
function setOpener(open: ((word: string) => void) | null, replacing?: (word: string) => void) {
  if (open) Notify.onOpen = open;
  else if (Notify.onOpen === replacing) Notify.onOpen = null;
}

/** Takes the target word of a notification tapped while no shell was shown. */
function takePending(): string | null {
  const pending = Notify.pending ?? null;
  Notify.pending = null;
  return pending;
}

/** The signed-in main view: the role's five tabs, the app bar, and the news check. */
export function Shell() {
  const state = AppScope.of();
  const theme = useAppTheme();
  const { palette, primary, primaryTint } = theme.app;
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [tab, setTab] = useState(0);
  const [, rebuild] = useState(0);
  const route = useRoute();
  const shown = useRef(true);
  const scopePageOpen = useRef(false);
  const role = state.role;
  // A target word waits while a teacher's start-up check of the place of work runs or the required
  // place-of-work page is open: that page comes first, and the target opens once it is done.
  const holding = useRef(role === 'teacher');
  const held = useRef<string | null>(null);
  // A teacher's first shell, before any place of work is known, waits for the start-up check:
  // the label it stores renews the tab, which would otherwise load once for no place first.
  const [placeKnown, setPlaceKnown] = useState(role !== 'teacher' || state.scopeLabel !== '');
  const tabs = tabsFor(role);

  const push = (name: string, params?: object) => {
    (navigation as unknown as { push(n: string, p?: object): void }).push(name, params);
  };

  const openScreen = (word: string) => {
    if (!shown.current) return;
    const target = targetFor(word, role);
    if (!target) return;
    if (holding.current || scopePageOpen.current) {
      held.current = word;
      return;
    }
    // Pages pushed above the shell close first, so that the target is what the user sees.
    if (!navigation.isFocused()) navigation.dispatch(StackActions.popTo(route.name));
    if ('tab' in target) setTab(target.tab);
    else push(target.push);
  };
  const openHeld = () => {
    const word = held.current;
    held.current = null;
    if (word !== null) openScreen(word);
  };
  const check = async () => {
    try {
      await Notify.check(state.prefs);
      state.setUnread(state.prefs.getInt('notify_unread') ?? 0);
    } catch {
      // The badge keeps its value.
    }
  };

  const askScope = async () => {
    if (scopePageOpen.current || !shown.current) return;
    scopePageOpen.current = true;
    // Done when the place-of-work page has left the stack (the shell need not be the page below).
    const popped = new Promise<void>((resolve) => {
      let opened = false;
      const off = navigation.addListener('state', (event) => {
        const open = event.data.state.routes.some((entry) => entry.name === 'ScopePage');
        if (open) opened = true;
        else if (opened) {
          off();
          resolve();
        }
      });
    });
    push('ScopePage', { required: true });
    await popped;
    scopePageOpen.current = false;
    if (!shown.current) return;
    rebuild((n) => n + 1);
    if (!holding.current) openHeld();
  };

  const checkScope = async () => {
    try {
      const reply = await Api.get('teacher/scope');
      await state.setScopeLabel(s(reply, 'label'));
      if (reply.needs_choice === true && reply.chosen !== true) await askScope();
    } catch {
      // A teacher without a known place of work still uses the tabs; a screen will ask.
    }
  };

  const onNeed = (error: ApiError) => {
    if (error.code === 'choose_scope') void askScope();
    else if (error.code === 'choose_child') void pickChild(state);
  };

  useEffect(() => {
    shown.current = true;
    const lifecycle = Lifecycle.addEventListener('change', (next) => {
      if (next === 'active') void check();
    });
    setOpener(openScreen);
    const timer = setInterval(() => void check(), CHECK_EVERY_MS);
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const pending = takePending();
        if (pending !== null) openScreen(pending);
        if (role === 'teacher') await checkScope();
        if (!shown.current) return;
        setPlaceKnown(true);
        holding.current = false;
        openHeld();
        void check();
        try {
          await Notify.schedule(state.prefs.getInt('notify_interval') ?? 15);
        } catch {
          // The background check is a convenience; the foreground one still runs.
        }
      })();
    });
    return () => {
      shown.current = false;
      lifecycle.remove();
      clearInterval(timer);
      cancelAnimationFrame(frame);
      setOpener(null, openScreen);
    };
    // The start steps run once per shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const child = state.child;
  const unread = badgeText(state.unread);
  const hasMark = state.logo !== '' || state.logoBytes !== null;
  const update = state.appInfo.update_available === true;
  const key = tabKey(tab, state.childId, state.scopeLabel);

  const title =
    tab === 0 ? (
      <View style={styles.titleRow}>
        {hasMark ? <SchoolMark size={32} radius={8} spacing={2} /> : null}
        <Text
          numberOfLines={1}
          style={[theme.app.text.titleMedium, styles.title, hasMark && { marginStart: 10 }]}
        >
          {state.appName}
        </Text>
      </View>
    ) : (
      <Text numberOfLines={1} style={[theme.app.text.titleMedium, styles.title]}>
        {tr(tabs[tab].label)}
      </Text>
    );

  return (
    <NeedHandler.Provider value={onNeed}>
      <View style={[styles.page, { backgroundColor: palette.background }]} testID="shell">
        <View
          style={[
            styles.appBar,
            { paddingTop: insets.top, backgroundColor: palette.card, borderColor: palette.line },
          ]}
        >
          <View style={styles.appBarRow}>
            <View style={styles.titleBox}>{title}</View>
            {showsChildChip(role, tab, state.children.length) ? (
              <Chip
                icon={() => <Icon name="swap_horiz" size={18} color={primary} />}
                onPress={() => void pickChild(state)}
                compact
                testID="shell.switchChild"
                accessibilityLabel={tr('Switch child: {name}', {
                  name: firstWord(s(child, 'name')),
                })}
                hitSlop={{ top: 8, bottom: 8 }}
                style={[styles.chip, { backgroundColor: palette.card, borderColor: palette.line }]}
                textStyle={[theme.app.text.labelLarge, { color: palette.soft }]}
              >
                {firstWord(s(child, 'name'))}
              </Chip>
            ) : null}
            <Pressable
              onPress={() => push('NotificationsPage')}
              accessibilityRole="button"
              accessibilityLabel={
                unread ? tr('Notifications, {n} unread', { n: unread }) : tr('Notifications')
              }
              testID="shell.bell"
              hitSlop={6}
              style={styles.bell}
            >
              <Icon name="notifications_none_rounded" size={24} color={palette.strong} />
              {unread ? (
                <Badge size={17} style={styles.badge} testID="shell.badge">
                  {unread}
                </Badge>
              ) : null}
            </Pressable>
          </View>
        </View>
        {update ? (
          <Pressable
            onPress={() => void Updater.install(s(state.appInfo, 'download_url'))}
            style={[styles.banner, { backgroundColor: primaryTint }]}
            accessibilityRole="button"
            testID="shell.updateBanner"
          >
            <Icon name="system_update_alt" size={20} color={primary} />
            <Text style={[theme.app.text.bodyMedium, styles.bannerText]}>
              {tr('Version {v} of the app is available.', {
                v: s(state.appInfo, 'latest_version'),
              })}
            </Text>
            <Text style={[theme.app.text.labelLarge, { color: primary }]}>{tr('Update')}</Text>
          </Pressable>
        ) : null}
        <View style={styles.body}>
          {placeKnown ? (
            React.createElement(tabScreen(tabs[tab].screen), { key, onTab: setTab })
          ) : (
            <View style={styles.waiting} testID="shell.waiting">
              <LogoLoader size={64} />
            </View>
          )}
        </View>
        <View
          style={[
            styles.bottomBar,
            {
              backgroundColor: palette.card,
              borderColor: palette.line,
              paddingBottom: insets.bottom,
            },
          ]}
          accessibilityRole="tablist"
        >
          {tabs.map((entry, index) => {
            const selected = index === tab;
            const colour = selected ? primary : palette.muted;
            return (
              <Pressable
                key={entry.screen}
                onPress={() => setTab(index)}
                style={styles.destination}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                accessibilityLabel={tr('{label}, tab {n} of {count}', {
                  label: tr(entry.label),
                  n: index + 1,
                  count: tabs.length,
                })}
                testID={`shell.tab.${index}`}
              >
                <View style={[styles.indicator, selected && { backgroundColor: primaryTint }]}>
                  <Icon
                    name={selected ? entry.selectedIcon : entry.icon}
                    size={23}
                    color={colour}
                  />
                </View>
                <Text
                  numberOfLines={1}
                  style={[styles.label, { color: colour }, theme.app.face(selected ? 700 : 500)]}
                >
                  {tr(entry.label)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </NeedHandler.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { borderBottomWidth: 1 },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  titleBox: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 17, lineHeight: 22, flexShrink: 1 },
  chip: { borderWidth: 1, borderRadius: 999, marginStart: 8 },
  // 48 × 48 to touch; the margins keep the icon where the 44 box drew it.
  bell: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 2,
    marginEnd: -2,
  },
  badge: { position: 'absolute', top: 6, end: 4 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 10,
  },
  bannerText: { flex: 1 },
  body: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { flexDirection: 'row', borderTopWidth: 1 },
  destination: { flex: 1, height: 66, alignItems: 'center', justifyContent: 'center', gap: 3 },
  indicator: {
    width: 56,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, lineHeight: 15.6 },
});
