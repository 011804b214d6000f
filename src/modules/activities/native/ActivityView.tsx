// The frame of an activity's page: a spinner while the app loads, nothing
// while it is being reloaded, else the page.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function ActivityViewLoadingIndicator() {
  return (
    <View testID="activity-view-loading" style={styles.loading}>
      <ActivityIndicator size="large" />
    </View>
  );
}

export interface BaseActivityViewProps {
  readonly children?: ReactNode;
  readonly showLoadingIndicator?: boolean;
  /** The app is being reloaded. */
  readonly isResetting?: boolean;
}

export function BaseActivityView({ children, showLoadingIndicator = false, isResetting = false }: BaseActivityViewProps) {
  if (showLoadingIndicator) return <ActivityViewLoadingIndicator />;
  if (isResetting) return null;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
