// The panel's tab for what this build is: the interface language to test
// texts in, and the app's build variants on this phone.
import { ScrollView, StyleSheet } from 'react-native';
import { QuorralVariantsList } from '../../links/native/QuorralVariantsList.tsx';
import { TestLocaleSelector } from './TestLocaleSelector.tsx';

export function DevToolsBuildScreen() {
  return (
    <ScrollView testID="dev-tools-build" contentContainerStyle={styles.column}>
      <TestLocaleSelector />
      <QuorralVariantsList />
    </ScrollView>
  );
}

export default DevToolsBuildScreen;

const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
});
