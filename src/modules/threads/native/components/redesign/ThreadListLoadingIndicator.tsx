// The spinner of a thread list still loading: the chat's loading spinner, 32 points square.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { intl, t } from '../../../../../intl/index.ts';
import { useToken } from '../../../../../packages/design/index.ts';
import tokens from '../../../../../packages/tokens/index.ts';

/**
 * Centres the platform's activity indicator in a padded container and colours it with the muted
 * icon token. It has no props and no state, so it spins for as long as the parent keeps it
 * mounted; the label gives screen readers something to announce.
 */
export function ThreadListLoadingIndicator() {
  const color = useToken(tokens.colors.ICON_MUTED);
  return (
    <View style={styles.container} testID="thread-list-loading">
      <ActivityIndicator animating style={styles.spinner} color={color} accessibilityLabel={intl.string(t.THREAD_LIST_LOADING_A11Y)} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  spinner: { width: 32, height: 32 },
});

export default ThreadListLoadingIndicator;
