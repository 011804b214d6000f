// The footer of the reactor list: a spinner while reactors load, or while the
// list is still empty.
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Reactor } from '../ReactionActionCreators.ts';

export function useRenderFooter(reactors: readonly Reactor[], isLoading: boolean): () => React.JSX.Element | null {
  const loading = isLoading || reactors.length === 0;
  return useCallback(
    () =>
      loading ? (
        <View testID="reactions-footer-spinner" style={styles.footer}>
          <ActivityIndicator size="large" color="#b5bac1" />
        </View>
      ) : null,
    [loading],
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 24, alignItems: 'center' },
});
