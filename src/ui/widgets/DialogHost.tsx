import React, { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button, Dialog, Modal, Portal, Snackbar, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';

import { attachLiveRegion, announce } from './announce';
import {
  attachDialogHost,
  type DialogRequest,
  type DialogHostLink,
  type ToastRequest,
} from './dialogs';
import { dialogRole, useDialogFocus } from './useDialogFocus';

const TOAST_MS = 3000;
const ERROR_TOAST_MS = 5000;
const TOAST_GREEN = '#4ade80';

type Of<K extends DialogRequest['kind']> = Extract<DialogRequest, { kind: K }>;

function dismiss(request: DialogRequest): void {
  if (request.kind === 'notice') request.close();
  else if (request.kind === 'confirm') request.close(false);
  else request.close(null);
}

/**
 * Shows the dialogs, sheets and bottom notices that `notice`, `confirm`, `pickFrom` and `toast`
 * ask for. Mount it once inside the Paper provider; dialogs asked for together show one after
 * the other.
 */
export function DialogHost() {
  const [queue, setQueue] = useState<DialogRequest[]>([]);
  const [shown, setShown] = useState<ToastRequest | null>(null);
  // The dialogs asked for and not yet answered, for answering them all when the host goes.
  const open = useRef(new Set<DialogRequest>());

  useEffect(() => {
    const pending = open.current;
    const link: DialogHostLink = {
      show: (request) => {
        pending.add(request);
        setQueue((q) => [...q, request]);
      },
      toast: (request) => {
        setShown(request);
        // The web's notices sit in live regions of their own, which read them out.
        if (Platform.OS !== 'web') announce(request.text, { urgent: request.error });
      },
      dismissAll: () => {
        for (const request of [...pending]) dismiss(request);
        pending.clear();
        setQueue([]);
      },
    };
    return attachDialogHost(link);
  }, []);

  // Each message gets its full time: a new one replaces the timer of the one before.
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(
      () => setShown((s) => (s?.id === shown.id ? null : s)),
      shown.error ? ERROR_TOAST_MS : TOAST_MS,
    );
    return () => clearTimeout(timer);
  }, [shown]);

  const current = queue[0] ?? null;
  const finish = (request: DialogRequest) => {
    open.current.delete(request);
    setQueue((q) => q.filter((other) => other.id !== request.id));
  };

  return (
    <>
      {current?.kind === 'notice' ? (
        <NoticeDialog
          key={current.id}
          request={current}
          onClose={() => {
            current.close();
            finish(current);
          }}
        />
      ) : null}
      {current?.kind === 'confirm' ? (
        <ConfirmDialog
          key={current.id}
          request={current}
          onClose={(ok) => {
            current.close(ok);
            finish(current);
          }}
        />
      ) : null}
      {current?.kind === 'pick' ? (
        <PickSheet
          key={current.id}
          request={current}
          onClose={(value) => {
            current.close(value);
            finish(current);
          }}
        />
      ) : null}
      {Platform.OS === 'web' ? (
        <>
          <ToastRegion
            live="polite"
            shown={shown && !shown.error ? shown : null}
            onDismiss={setShown}
          />
          <ToastRegion live="assertive" shown={shown?.error ? shown : null} onDismiss={setShown} />
          <LiveRegion />
        </>
      ) : shown ? (
        <Portal>
          <Toast key={shown.id} request={shown} onDismiss={() => setShown(null)} />
        </Portal>
      ) : null}
    </>
  );
}

function NoticeDialog({ request, onClose }: { request: Of<'notice'>; onClose: () => void }) {
  const { text, palette, primary } = useAppTheme().app;
  const focus = useDialogFocus();
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="notice">
        <View style={styles.noticeBody} {...dialogRole(request.title)}>
          <Icon
            name={request.danger ? 'error_outline' : 'info_outline'}
            size={30}
            color={request.danger ? palette.danger : primary}
            testID={request.danger ? 'notice.icon.danger' : 'notice.icon.info'}
          />
          <View ref={focus} tabIndex={-1} accessible role="heading" style={styles.noOutline}>
            <Text style={[text.titleLarge, styles.centred, styles.noticeTitle]}>
              {request.title}
            </Text>
          </View>
          <Text style={[text.bodyMedium, styles.centred, styles.noticeMessage]}>
            {request.message}
          </Text>
          <Button
            mode="contained"
            onPress={onClose}
            style={styles.ok}
            contentStyle={styles.tall}
            testID="notice.ok"
          >
            {tr('OK')}
          </Button>
        </View>
      </Dialog>
    </Portal>
  );
}

function ConfirmDialog({
  request,
  onClose,
}: {
  request: Of<'confirm'>;
  onClose: (ok: boolean) => void;
}) {
  const { text, palette } = useAppTheme().app;
  const focus = useDialogFocus();
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(false)} style={styles.dialog} testID="confirm">
        <View {...dialogRole(request.title, 'alertdialog')}>
          <View style={styles.confirmBody}>
            <View ref={focus} tabIndex={-1} accessible role="heading" style={styles.noOutline}>
              <Text style={text.titleLarge}>{request.title}</Text>
            </View>
            <Text style={[text.bodyMedium, styles.confirmMessage]}>{request.message}</Text>
          </View>
          <Dialog.Actions>
            <Button
              mode="text"
              textColor={palette.soft}
              onPress={() => onClose(false)}
              testID="confirm.cancel"
            >
              {request.dismiss ?? tr('Cancel')}
            </Button>
            <Button
              mode="contained"
              buttonColor={request.danger ? palette.danger : undefined}
              textColor={request.danger ? '#ffffff' : undefined}
              onPress={() => onClose(true)}
              style={styles.action}
              contentStyle={styles.tall}
              testID="confirm.action"
            >
              {request.action}
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

function PickSheet({
  request,
  onClose,
}: {
  request: Of<'pick'>;
  onClose: (value: unknown) => void;
}) {
  const { text, palette, primary } = useAppTheme().app;
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const focus = useDialogFocus();
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => onClose(null)}
        overlayAccessibilityLabel={tr('Close')}
        style={styles.sheetWrapper}
        contentContainerStyle={[
          styles.sheet,
          {
            backgroundColor: palette.card,
            maxHeight: height * 0.75,
            paddingBottom: insets.bottom + 8,
          },
        ]}
        testID="pick"
      >
        <View style={styles.sheetBox} {...dialogRole(request.title)}>
          <View style={[styles.handle, { backgroundColor: palette.line }]} />
          <View ref={focus} tabIndex={-1} accessible role="heading" style={styles.noOutline}>
            <Text style={[text.titleLarge, styles.sheetTitle]}>{request.title}</Text>
          </View>
          <ScrollView style={styles.sheetList} testID="pick.list">
            {request.items.map((item, index) => {
              const chosen = item.value === request.current;
              return (
                <TouchableRipple
                  key={index}
                  onPress={() => onClose(item.value)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  testID={`pick.item.${index}`}
                >
                  <View style={styles.pickRow}>
                    <View style={styles.pickText}>
                      <Text style={text.titleSmall}>{item.label}</Text>
                      {item.subtitle ? (
                        <Text style={[text.bodySmall, styles.pickSubtitle]}>{item.subtitle}</Text>
                      ) : null}
                    </View>
                    {chosen ? (
                      <Icon
                        name="check_circle"
                        size={22}
                        color={primary}
                        style={styles.check}
                        testID={`pick.item.${index}.check`}
                      />
                    ) : null}
                  </View>
                </TouchableRipple>
              );
            })}
          </ScrollView>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * On the web a notice shows inside a live region that is always there, over the whole page
 * without taking its taps: screen readers read what appears in it (one that appears together
 * with its text is often not read).
 */
function ToastRegion({
  live,
  shown,
  onDismiss,
}: {
  live: 'polite' | 'assertive';
  shown: ToastRequest | null;
  onDismiss: (request: null) => void;
}) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      aria-live={live}
      testID={`live.${live}`}
    >
      {shown ? <Toast key={shown.id} request={shown} onDismiss={() => onDismiss(null)} /> : null}
    </View>
  );
}

function Toast({ request, onDismiss }: { request: ToastRequest; onDismiss: () => void }) {
  const { palette, face } = useAppTheme().app;
  const insets = useSafeAreaInsets();
  return (
    <Snackbar
      visible
      onDismiss={onDismiss}
      duration={Number.POSITIVE_INFINITY}
      wrapperStyle={{ paddingBottom: insets.bottom }}
      testID="toast"
    >
      <View style={styles.toastRow}>
        <Icon
          name={request.error ? 'error_outline' : 'check_circle_outline'}
          size={20}
          color={request.error ? palette.danger : TOAST_GREEN}
          testID={request.error ? 'toast.icon.error' : 'toast.icon.done'}
        />
        <Text style={[styles.toastText, face(500)]}>{request.text}</Text>
      </View>
    </Snackbar>
  );
}

/**
 * The web's spoken messages other than notices (`announce`): a live region that is always there,
 * out of sight, that takes the text of each announcement.
 */
function LiveRegion() {
  const [said, setSaid] = useState<{ id: number; text: string; urgent: boolean } | null>(null);
  useEffect(
    () =>
      attachLiveRegion((text, urgent) => setSaid((s) => ({ id: (s?.id ?? 0) + 1, text, urgent }))),
    [],
  );
  return (
    <View style={styles.offscreen} pointerEvents="none" testID="live">
      <View aria-live="polite">
        {said && !said.urgent ? <Text key={said.id}>{said.text}</Text> : null}
      </View>
      <View aria-live="assertive">
        {said?.urgent ? <Text key={said.id}>{said.text}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 18 },
  // The sheet's list may shrink to fit the sheet's height.
  sheetBox: { flexShrink: 1 },
  noOutline: { outlineWidth: 0 },
  // Out of sight but in the accessibility tree (opacity does not hide from screen readers).
  offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  centred: { textAlign: 'center' },
  noticeBody: { alignItems: 'center', paddingHorizontal: 24 },
  noticeTitle: { marginTop: 12 },
  noticeMessage: { marginTop: 8 },
  ok: { marginTop: 20, minWidth: 120 },
  tall: { height: 42 },
  confirmBody: { paddingHorizontal: 24 },
  confirmMessage: { marginTop: 10 },
  action: { minWidth: 96, marginStart: 8 },
  sheetWrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    paddingTop: 8,
    justifyContent: 'flex-start',
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 8 },
  sheetTitle: { paddingHorizontal: 20, paddingTop: 6, paddingBottom: 10 },
  sheetList: { flexGrow: 0 },
  pickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  pickText: { flex: 1 },
  pickSubtitle: { marginTop: 2 },
  check: { marginStart: 12 },
  toastRow: { flexDirection: 'row', alignItems: 'center' },
  toastText: { flex: 1, marginStart: 10, color: '#ffffff', fontSize: 14 },
});
