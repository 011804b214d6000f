// The changelog store's state, written out as JSON for a developer to read.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ChangelogStore from '../ChangelogStore.ts';

export function ChangelogOverrideDebuggingActionSheet() {
  // Turning the state into text inside the selector makes the selected value a string, so two
  // states with the same content compare equal even if the store builds a new object on each call.
  // The tab argument puts nested fields on their own indented lines. JSON leaves out object fields
  // that are undefined, so a field missing from the sheet may still exist in the state.
  const text = useStateFromStores([ChangelogStore], () => JSON.stringify(ChangelogStore.getStateForDebugging(), null, '\t'));
  return (
    <ActionSheet testID="changelog-debugging-sheet" header={<BottomSheetTitleHeader title={intl.string(t.DEV_CHANGELOG_DEBUGGING_TITLE)} />}>
      <View style={styles.body}>
        <Text testID="changelog-debugging-state" variant="text-sm/medium" color="text-default" selectable style={styles.code}>
          {text}
        </Text>
      </View>
    </ActionSheet>
  );
}

export default ChangelogOverrideDebuggingActionSheet;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  code: { fontFamily: 'monospace' },
});
