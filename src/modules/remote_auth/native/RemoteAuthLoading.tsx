/*
 * Shows a spinner centred on the shared remote-auth page; the login screen and the scanner return
 * it while they have nothing else to show.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useRemoteAuthPageStyles } from './RemoteAuthStatusView.tsx';

export function RemoteAuthLoading() {
  const { page } = useRemoteAuthPageStyles();
  return (
    <View testID="remote-auth-loading" style={[page, styles.centred]}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});

export default RemoteAuthLoading;
