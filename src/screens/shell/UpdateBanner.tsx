import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import { s } from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { Updater } from '@/core/updater/Updater';
import { useAction } from '@/ui/widgets';

/** The banner under the app bar while a newer version of the app is available. */
export function UpdateBanner({ appInfo }: { appInfo: JsonMap }) {
  const theme = useAppTheme();
  const { primary, primaryTint } = theme.app;
  // Its messages show only while the banner is still there.
  const update = useAction(
    (run) => Updater.install(s(appInfo, 'download_url'), { isShown: run.shown }),
    { busy: false },
  );
  return (
    <Pressable
      onPress={() => void update.run()}
      style={[styles.banner, { backgroundColor: primaryTint }]}
      accessibilityRole="button"
      testID="shell.updateBanner"
    >
      <Icon name="system_update_alt" size={20} color={primary} />
      <Text style={[theme.app.text.bodyMedium, styles.bannerText]}>
        {tr('Version {v} of the app is available.', { v: s(appInfo, 'latest_version') })}
      </Text>
      <Text style={[theme.app.text.labelLarge, { color: primary }]}>{tr('Update')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 10,
  },
  bannerText: { flex: 1 },
});
