import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APP_VERSION } from '@/core/api/Api';
import { useAppTheme } from '@/core/theme/buildTheme';
import { LogoLoader } from '@/ui/widgets';

import { AppScope } from '@/ui/app/AppScope';

/** The start-up page while the school profile and the user are refreshed. */
function Splash() {
  const state = AppScope.of('appName');
  const { app } = useAppTheme();
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: app.palette.background }]}
      testID="splash"
    >
      <View style={styles.top} />
      <LogoLoader size={84} />
      <Text style={[app.text.titleLarge, app.face(800), styles.name]}>{state.appName}</Text>
      <View style={styles.bottom} />
      <Text style={app.text.bodySmall}>{`v${APP_VERSION}`}</Text>
      <View style={styles.foot} />
    </SafeAreaView>
  );
}

export { Splash };

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  top: { flex: 3 },
  name: { marginTop: 26, textAlign: 'center', paddingHorizontal: 24 },
  bottom: { flex: 4 },
  foot: { height: 18 },
});
