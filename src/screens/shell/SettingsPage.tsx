import React, { useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { I18n, tr } from '@/core/i18n/I18n';
import { Notify } from '@/core/notify';
import { useAppTheme } from '@/core/theme/buildTheme';
import { FONT_TABLE, fontFace, fontName, loadFont } from '@/core/theme/fonts';
import { Icon } from '@/core/theme/icons';
import { AppScope } from '@/ui/app/AppScope';
import { usePageTitle } from '@/ui/app/navigation';
import { ItemRow, PageList, pickFrom, RowsPanel, Section, toast, useAction } from '@/ui/widgets';

import { SAMPLE_WEIGHTS, useSheetFaces } from './fontSheetFaces';
import { checkText, offeredLanguages, THEME_CHOICES } from './moreRules';

/** Theme, font, language and the notification permission. */
export function SettingsPage() {
  const state = AppScope.of('themeMode', 'school', 'lang', 'fontUserChoice', 'font');
  usePageTitle(tr('Settings'));
  const theme = useAppTheme();
  const { primary } = theme.app;
  const [fontSheet, setFontSheet] = useState(false);

  const mode = THEME_CHOICES.find((choice) => choice.value === state.themeMode) ?? THEME_CHOICES[0];
  const languages = offeredLanguages(state.school);
  const current = state.lang;
  const checks = checkText(Platform.OS, state.prefs.getInt('notify_interval'));
  const fontLine = state.fontUserChoice
    ? fontName(state.font)
    : `${fontName(state.font)} · ${tr('chosen by the school')}`;

  const chooseTheme = async () => {
    const picked = await pickFrom(
      tr('Theme'),
      THEME_CHOICES.map((choice) => ({ value: choice.value, label: tr(choice.label) })),
      state.themeMode,
    );
    if (picked) await state.setTheme(picked);
  };

  const allow = useAction(
    async (run) => {
      const granted = await Notify.askPermission();
      if (!run.shown()) return;
      if (granted) toast(tr('Notifications are on.'));
      else toast(tr('Allow notifications for this app in the phone settings.'), { error: true });
    },
    // The row does not grey: the phone's own question is on top meanwhile.
    { busy: false },
  );

  return (
    <>
      <PageList testID="settings">
        <Section title={tr('Appearance')} top={0}>
          <RowsPanel>
            <ItemRow
              title={tr('Theme')}
              subtitle={tr(mode.label)}
              icon="dark_mode_outlined"
              onPress={() => void chooseTheme()}
              testID="settings.theme"
            />
            <ItemRow
              title={tr('Font')}
              subtitle={fontLine}
              icon="text_fields_rounded"
              onPress={state.fontUserChoice ? () => setFontSheet(true) : undefined}
              testID="settings.font"
            />
          </RowsPanel>
        </Section>
        {languages.length >= 2 ? (
          <Section title={tr('Language')}>
            <RowsPanel>
              {languages.map((code) => (
                <ItemRow
                  key={code}
                  title={I18n.languages.find((language) => language.code === code)?.name ?? code}
                  trailing={
                    code === current ? (
                      <Icon name="check_circle" size={22} color={primary} />
                    ) : (
                      <></>
                    )
                  }
                  onPress={() => void state.setLang(code)}
                  testID={`settings.lang.${code}`}
                />
              ))}
            </RowsPanel>
          </Section>
        ) : null}
        <Section title={tr('Notifications')}>
          <RowsPanel>
            <ItemRow
              title={tr('Allow notifications')}
              subtitle={checks}
              icon="notifications_active_outlined"
              onPress={() => void allow.run()}
              testID="settings.notifications"
            />
          </RowsPanel>
        </Section>
      </PageList>
      <FontSheet
        visible={fontSheet}
        current={state.font}
        onClose={(choice) => {
          setFontSheet(false);
          if (choice === undefined) return;
          void (async () => {
            if (choice) await loadFont(choice);
            await state.setOwnFont(choice);
          })();
        }}
      />
    </>
  );
}

/** The font choice: every family written in its own face, with an Arabic sample. */
function FontSheet({
  visible,
  current,
  onClose,
}: {
  visible: boolean;
  current: string;
  /** undefined: closed without a choice; null: the school's font; else a font key. */
  onClose: (choice: string | null | undefined) => void;
}) {
  const theme = useAppTheme();
  const { palette, primary } = theme.app;
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { ready, onScroll, onRowLayout } = useSheetFaces(visible);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={() => onClose(undefined)}
        contentContainerStyle={[
          styles.sheet,
          { backgroundColor: palette.card, maxHeight: height * 0.8, paddingBottom: insets.bottom },
        ]}
      >
        <Text style={[theme.app.text.titleLarge, styles.sheetTitle]}>{tr('Font')}</Text>
        <ScrollView testID="settings.fontSheet" onScroll={onScroll} scrollEventThrottle={100}>
          <Pressable
            onPress={() => onClose(null)}
            style={styles.fontRow}
            accessibilityRole="button"
            testID="settings.font.school"
          >
            <Text style={theme.app.text.titleSmall}>{tr("The school's font")}</Text>
          </Pressable>
          {FONT_TABLE.map((font, index) => (
            <Pressable
              key={font.key}
              onLayout={index === 0 ? onRowLayout : undefined}
              onPress={() => onClose(font.key)}
              style={styles.fontRow}
              accessibilityRole="radio"
              accessibilityState={{ checked: font.key === current }}
              aria-checked={font.key === current}
              testID={`settings.font.${font.key}`}
            >
              <View style={styles.fontText}>
                <Text
                  style={[
                    styles.fontName,
                    { color: palette.strong },
                    ready.has(font.key) && fontFace(font.key, SAMPLE_WEIGHTS[0]),
                  ]}
                >
                  {font.name}
                </Text>
                <Text
                  style={[
                    styles.sample,
                    { color: palette.soft },
                    ready.has(font.key) && fontFace(font.key, SAMPLE_WEIGHTS[1]),
                  ]}
                >
                  Aa Bb 123 · أ ب ت
                </Text>
              </View>
              {font.key === current ? <Icon name="check_circle" size={22} color={primary} /> : null}
            </Pressable>
          ))}
        </ScrollView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    borderTopStartRadius: 18,
    borderTopEndRadius: 18,
    paddingTop: 18,
  },
  sheetTitle: { paddingHorizontal: 20, marginBottom: 8 },
  fontRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  fontText: { flex: 1 },
  fontName: { fontSize: 18, lineHeight: 24 },
  sample: { fontSize: 14, lineHeight: 20 },
});
