import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function RemoteAuthLoading() {
  return (
    <View testID="remote-auth-loading" style={styles.centred}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default RemoteAuthLoading;
