// A settings screen that fails while it is drawn shows a notice in its place;
// the header (with its back button) and the rest of the app go on. The
// failure is logged and reported. A new visit draws the screen afresh.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { captureException } from '../../../lib/crashReporting/CrashReporter.ts';
import { Logger } from '../../../lib/Logger.ts';

const logger = new Logger('UserSettingsScreen');

export function SettingsScreenFailed() {
  return (
    <View testID="settings-screen-failed" accessibilityRole="alert" style={styles.failed}>
      <Text variant="text-lg/semibold" color="text-strong">
        {intl.string(t.SETTINGS_SCREEN_FAILED_TITLE)}
      </Text>
      <Text variant="text-md/normal" color="text-muted" style={styles.body}>
        {intl.string(t.SETTINGS_SCREEN_FAILED_BODY)}
      </Text>
    </View>
  );
}

interface Props {
  readonly screen: string;
  readonly children?: ReactNode;
}

export class SettingsScreenErrorBoundary extends Component<Props, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(`The settings screen ${this.props.screen} failed as it was drawn`, error, info.componentStack ?? '');
    captureException(error, { tags: { settingsScreen: this.props.screen } });
  }

  override render(): ReactNode {
    return this.state.failed ? <SettingsScreenFailed /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  body: { textAlign: 'center' },
});
