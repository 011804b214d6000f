// Forcing a changelog: the id of the changelog to show, or clearing the
// override. Both close the sheet.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { setChangelogOverride } from '../ChangelogActionCreators.ts';
import { CHANGELOG_OVERRIDE_ACTION_SHEET_KEY } from '../ChangelogConstants.ts';
import ChangelogStore from '../ChangelogStore.ts';

/**
 * The text field and the Clear row read different state: the field edits a local draft, while
 * Clear follows the override held by the store. Saving and clearing both go through one helper,
 * which closes the sheet by its key.
 */
export function ChangelogOverrideActionSheet() {
  const current = useStateFromStores([ChangelogStore], () => ChangelogStore.getOverrideId());
  // The store's value only seeds the draft on the first render, so an override that changes while
  // the sheet is open affects the Clear row but leaves the typed text alone. With no override,
  // null becomes an empty string, which keeps the input controlled.
  const [id, setId] = useState(current ?? '');
  const apply = (value: string | null) => {
    // Hiding waits for the promise to resolve, so the sheet stays up until setChangelogOverride
    // has finished. Passing null is what clears the override; the Clear row is disabled while
    // there is none to remove.
    void setChangelogOverride(value).then(() => hideActionSheet(CHANGELOG_OVERRIDE_ACTION_SHEET_KEY));
  };
  return (
    <ActionSheet testID="changelog-override-sheet" header={<BottomSheetTitleHeader title={intl.string(t.DEV_CHANGELOG_OVERRIDE_TITLE)} />}>
      <View style={styles.body}>
        <TextInput
          testID="changelog-override-id"
          label={intl.string(t.DEV_CHANGELOG_OVERRIDE_ID_LABEL)}
          value={id}
          onChange={setId}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => apply(id)}
        />
        <TableRowGroup>
          <TableRow testID="changelog-override-save" start disabled={id.trim() === ''} label={intl.string(t.DEV_CHANGELOG_OVERRIDE_SAVE)} onPress={() => apply(id)} accessibilityRole="button" />
          <TableRow testID="changelog-override-clear" end disabled={current == null} label={intl.string(t.DEV_CHANGELOG_OVERRIDE_CLEAR)} onPress={() => apply(null)} accessibilityRole="button" />
        </TableRowGroup>
      </View>
    </ActionSheet>
  );
}

export default ChangelogOverrideActionSheet;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
});
