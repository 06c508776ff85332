import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, Fragment, useContext, useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import type { TranslationKey } from '../i18n/i18n';
import { useLanguage } from '../i18n/language';
import {
  closeDialog,
  dialogOptions,
  forgetDialog,
  showDialog,
  type RootStackParamList,
} from '../navigation/navigator';
import { AppText } from './text';
import { colors, dialogShadow, fontSizes, radii, spacing } from '../theme/theme';
import { FingerPressable } from './fingerPressable';

/** Which dialog a piece of dialog content sits in, for its own close button. */
const DialogId = createContext<number | undefined>(undefined);

/** The root stack's dialog route: a dimmed backdrop and the dialog's own content. */
export function DialogRoute({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'Dialog'>) {
  const { id } = route.params;
  const options = dialogOptions(id);
  useEffect(() => () => forgetDialog(id), [id]);
  const sheet = options?.kind === 'sheet';
  const dismissible = options?.dismissible !== false;
  useEffect(() => {
    if (dismissible) return;
    // A dialog that closes itself is not closed by the back key or a swipe either.
    navigation.setOptions({ gestureEnabled: false });
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => back.remove();
  }, [dismissible, navigation]);
  return (
    <View style={[styles.backdrop, sheet ? styles.bottom : styles.centre]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismissible ? () => closeDialog(id) : undefined}
        // Tapping outside is a pointer's shortcut; screen readers close a dialog their own way.
        aria-hidden
        focusable={false}
        testID="dialog-backdrop"
      />
      {options !== undefined && (
        <View style={sheet ? styles.sheet : styles.card} accessibilityViewIsModal>
          <DialogId.Provider value={id}>{options.render()}</DialogId.Provider>
        </View>
      )}
    </View>
  );
}

interface DialogBoxProps {
  title?: string;
  /** Title in bold; the failure dialog's is. */
  boldTitle?: boolean;
  children?: ReactNode;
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

export interface DialogButton {
  label: string;
  onPress: () => void;
}

/**
 * How a dialog's pair of buttons looks: "plain" is two accent labels under a line with a line
 * between them; "joined" is one accent bar split by a white line; "apart" is two accent buttons,
 * evenly spaced.
 */
export type DialogButtonLook = 'plain' | 'joined' | 'apart';

/** A dialog's row of two buttons, side by side, first at the reading start. */
export function DialogButtonRow({
  buttons,
  look = 'plain',
}: {
  buttons: readonly [DialogButton, DialogButton];
  look?: DialogButtonLook;
}) {
  const kind = rowLooks[look];
  return (
    <View style={kind.row}>
      {buttons.map(({ label, onPress }, i) => (
        <Fragment key={label}>
          {i > 0 && kind.divider !== undefined && <View style={kind.divider} />}
          <FingerPressable
            onPress={onPress}
            accessibilityRole="button"
            style={kind.button}
            face={'face' in kind ? kind.face : undefined}
          >
            <AppText bold={look !== 'apart'} style={kind.label}>
              {label}
            </AppText>
          </FingerPressable>
        </Fragment>
      ))}
    </View>
  );
}

/** The failure dialog's one button: white upper-cased label on the accent at 80 %. */
function CloseButton() {
  const { label } = useLanguage();
  const id = useContext(DialogId);
  return (
    <Pressable
      onPress={() => id !== undefined && closeDialog(id)}
      accessibilityRole="button"
      style={styles.close}
      testID="dialog-close"
    >
      <AppText bold style={styles.closeText}>
        {label('buttons.close')}
      </AppText>
    </Pressable>
  );
}

function FailureContent({ messageKey, close }: { messageKey: TranslationKey; close: boolean }) {
  const { t } = useLanguage();
  return (
    <DialogBox title={t('alert.failed')} boldTitle actions={close ? <CloseButton /> : undefined}>
      <AppText style={styles.message}>{t(messageKey)}</AppText>
    </DialogBox>
  );
}

/** The failure dialog: "alert.failed" over one message; with or without the close button. */
export function showFailure(
  messageKey: TranslationKey,
  { close = true }: { close?: boolean } = {},
): void {
  showDialog({ render: () => <FailureContent messageKey={messageKey} close={close} /> });
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
  centre: { justifyContent: 'center', alignItems: 'center', padding: spacing.xl },
  bottom: { justifyContent: 'flex-end' },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    ...dialogShadow,
  },
  sheet: {
    backgroundColor: colors.white,
    borderTopStartRadius: radii.xl,
    borderTopEndRadius: radii.xl,
    maxHeight: '80%',
    paddingBottom: spacing.lg,
  },
  box: { padding: 20, gap: 14 },
  title: { color: colors.accent, fontSize: fontSizes.title },
  message: { fontSize: fontSizes.body, color: colors.textMessage },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  close: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.sm,
    backgroundColor: colors.accentDialogButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
});

const rowLooks = {
  plain: StyleSheet.create({
    row: {
      flexDirection: 'row',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.hairline,
    },
    divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
    button: { flex: 1, alignItems: 'center', paddingVertical: spacing.md },
    label: { color: colors.accent, fontSize: fontSizes.body, textAlign: 'center' },
  }),
  joined: StyleSheet.create({
    row: {
      flexDirection: 'row',
      backgroundColor: colors.accent,
      borderRadius: radii.md,
      overflow: 'hidden',
    },
    divider: { width: 1, backgroundColor: colors.white },
    button: { flex: 1, paddingVertical: 14, alignItems: 'center' },
    label: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
  }),
  apart: {
    ...StyleSheet.create({
      row: { flexDirection: 'row', justifyContent: 'space-evenly' },
      // The coloured box is drawn inside a touch box a finger high.
      face: {
        backgroundColor: colors.accent,
        borderRadius: radii.sm,
        paddingVertical: 10,
        paddingHorizontal: 22,
      },
      label: { color: colors.white, fontSize: fontSizes.lead },
    }),
    divider: undefined,
    button: undefined,
  },
};
