import { reloadAppAsync } from 'expo';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from './icon';
import { handOverSplash } from '../services/splashClock';
import { useLanguage } from '../i18n/language';
import { MainButton } from './mainButton';
import { AppText } from './text';
import { colors, fontSizes, spacing } from '../theme/theme';

/** Starts the whole app again: a page load on the web, a fresh JavaScript run on phones. */
export function reloadApp(): void {
  // A reload that fails leaves the recovery page up, which still offers the way home.
  reloadAppAsync('recovery').catch(() => {});
}

/** What a screen that failed leaves on show: what happened, and two ways on. */
export function RecoveryPage({ onHome }: { onHome: () => void }) {
  const { t, label } = useLanguage();
  return (
    <View style={styles.page} testID="recovery">
      <Icon name="error-outline" size={72} color={colors.accent} />
      <AppText bold style={styles.title} accessibilityRole="header">
        {t('recovery.title')}
      </AppText>
      <AppText style={styles.message}>{t('recovery.message')}</AppText>
      <View style={styles.buttons}>
        <MainButton label={label('buttons.reload')} onPress={reloadApp} />
        <MainButton look="outlined" label={label('buttons.home')} onPress={onHome} />
      </View>
    </View>
  );
}

interface Props {
  children: ReactNode;
  /** Called by the recovery page's home action, after the boundary has let go of the error. */
  onHome: () => void;
}

/** Catches what a screen throws while drawing, so the app shows a way out instead of nothing. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error('A screen failed:', error);
    handOverSplash(); // the recovery page must not stay under the web page's splash
  }

  private goHome = () => {
    this.setState({ failed: false });
    this.props.onHome();
  };

  render() {
    return this.state.failed ? <RecoveryPage onHome={this.goHome} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
    backgroundColor: colors.background,
  },
  title: { fontSize: fontSizes.heading, color: colors.text, textAlign: 'center' },
  message: { fontSize: fontSizes.body, color: colors.muted, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: spacing.md, marginTop: spacing.md },
});
