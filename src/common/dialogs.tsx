/*
 * Draws the dialogs that the navigator opens as routes, and offers the parts they are built from.
 * The route carries only an id; the options, including the function that renders the content, are
 * looked up with it and dropped when the route goes away. Buttons and the backdrop close a dialog
 * by popping its route.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from './language';
import { dialogOptions, forgetDialog, pop, showDialog, type RootStackParamList } from './navigator';
import { AppText } from './text';
import { colors } from './theme';

/** The root stack's dialog route: a dimmed backdrop and the dialog's own content. */
export function DialogRoute({ route }: NativeStackScreenProps<RootStackParamList, 'Dialog'>) {
  const { id } = route.params;
  // This can be undefined, in which case only the backdrop is drawn, and a tap on it still pops
  // the route.
  const options = dialogOptions(id);
  // The effect only returns a cleanup, so the options are forgotten when the route unmounts,
  // however it was closed, and not while it is still on show.
  useEffect(() => () => forgetDialog(id), [id]);
  const sheet = options?.kind === 'sheet';
  // The backdrop's Pressable comes before the card, so taps on the card don't reach it. Leaving
  // out dismissible allows closing, because only an explicit false takes the handler away.
  return (
    <View style={[styles.backdrop, sheet ? styles.bottom : styles.centre]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={options?.dismissible !== false ? pop : undefined}
        accessibilityLabel="dismiss"
        testID="dialog-backdrop"
      />
      {options !== undefined && (
        <View style={sheet ? styles.sheet : styles.card} accessibilityViewIsModal>
          {options.render()}
        </View>
      )}
    </View>
  );
}

interface DialogBoxProps {
  /**
   * Shown as given, so the caller translates it; without it no header is drawn.
   */
  title?: string;
  /** Title in bold; the failure dialog's is. */
  boldTitle?: boolean;
  children?: ReactNode;
  /**
   * Set in a row at the end of the box. Undefined leaves out the row itself, and with it the gap
   * above.
   */
  actions?: ReactNode;
}

/** The usual dialog body: accent-coloured title, content, buttons at the end. */
export function DialogBox({ title, boldTitle = false, children, actions }: DialogBoxProps) {
  return (
    <View style={styles.box}>
      {title !== undefined && (
        <AppText bold={boldTitle} style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
      )}
      {children}
      {actions !== undefined && <View style={styles.actions}>{actions}</View>}
    </View>
  );
}

export function TextButton({
  label,
  onPress,
  color = colors.accent,
}: {
  label: string;
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.textButton} hitSlop={6}>
      <AppText bold style={{ color }}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Takes a translation key, not a text, and looks it up while drawing through the language hook.
 */
function FailureContent({ messageKey, close }: { messageKey: string; close: boolean }) {
  const { t, label } = useLanguage();
  return (
    <DialogBox
      title={t('alert.failed')}
      boldTitle
      actions={close ? <TextButton label={label('buttons.close')} onPress={pop} /> : undefined}
    >
      <AppText style={styles.message}>{t(messageKey)}</AppText>
    </DialogBox>
  );
}

/** The failure dialog: "alert.failed" over one message; with or without the close button. */
export function showFailure(messageKey: string, { close = true }: { close?: boolean } = {}): void {
  // Neither kind nor dismissible is passed, so this is a centred card that a tap on the backdrop
  // closes, even when close is false and there is no button.
  showDialog({ render: () => <FailureContent messageKey={messageKey} close={close} /> });
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  centre: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 16,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  sheet: {
    backgroundColor: colors.white,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    maxHeight: '80%',
    paddingBottom: 16,
  },
  box: { padding: 20, gap: 14 },
  title: { color: colors.accent, fontSize: 18 },
  message: { fontSize: 15, color: '#333333' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  textButton: { paddingVertical: 6, paddingHorizontal: 10 },
});
