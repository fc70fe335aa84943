import React, { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { useDialogFocus } from '@/ui/widgets';

import { attachChildSheet } from '@/screens/common/childSheet';
import { ChildPicker } from './ChildPicker';

interface Open {
  children: JsonMap[];
  current: number;
  close: (id: number | null) => void;
}

/**
 * Shows the child sheet that `pickChild` asks for. Mount it once inside the Paper provider,
 * beside the dialog host. A second request closes the sheet that is open.
 */
export function ChildSheetHost() {
  const [open, setOpen] = useState<Open | null>(null);

  useEffect(() => {
    let shown: Open | null = null;
    const detach = attachChildSheet(
      (children, current) =>
        new Promise<number | null>((resolve) => {
          shown?.close(null);
          const request: Open = {
            children,
            current,
            close: (id) => {
              if (shown === request) {
                shown = null;
                setOpen(null);
              }
              resolve(id);
            },
          };
          shown = request;
          setOpen(request);
        }),
    );
    return () => {
      detach();
      shown?.close(null);
    };
  }, []);

  useEffect(() => {
    if (!open) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      open.close(null);
      return true;
    });
    return () => back.remove();
  }, [open]);

  if (!open) return null;
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} testID="childSheet">
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={() => open.close(null)}
          accessibilityRole="button"
          accessibilityLabel={tr('Close')}
          testID="childSheet.scrim"
        />
        <SheetBox>
          <ChildPicker list={open.children} current={open.current} onPick={open.close} />
        </SheetBox>
      </View>
    </Portal>
  );
}

/** The sheet's place at the bottom; it takes the focus while it is open. */
function SheetBox({ children }: { children: React.ReactNode }) {
  const focus = useDialogFocus();
  return (
    <View style={styles.bottom} pointerEvents="box-none">
      <View ref={focus} tabIndex={-1} style={styles.noOutline} testID="childSheet.sheet">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  noOutline: { outlineWidth: 0 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
