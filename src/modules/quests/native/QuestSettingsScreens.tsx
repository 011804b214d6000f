// The two quest screens of the settings: the quest home, and the preview tool
// that lists the quests the user may preview.
import { ScrollView, StyleSheet } from 'react-native';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStoresArray } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import QuestsStore from '../QuestsStore.ts';

/**
 * Rows come in the order the store yields its quests; nothing sorts them here. A single quest gets
 * both start and end, since index 0 is also the last index. With no quests the group is drawn
 * without rows.
 */
export function QuestHomeScreen() {
  const quests = useStateFromStoresArray([QuestsStore], () => [...QuestsStore.quests.values()]);
  return (
    <ScrollView testID="settings-quest-home" contentContainerStyle={styles.content}>
      <TableRowGroup>
        {quests.map((quest, index) => (
          <TableRow key={quest.id} testID={`settings-quest-${quest.id}`} label={intl.formatToPlainString(t.QUEST_HOME_AT_QUEST, { questId: quest.id })} start={index === 0} end={index === quests.length - 1} />
        ))}
      </TableRowGroup>
    </ScrollView>
  );
}

export function SettingsQuestPreviewScreen() {
  // Just a preview of exactly true passes; a missing flag counts as no. The filter runs before the
  // rows are numbered, so start and end fit the shown list: if the second and fourth of four
  // quests pass, they become rows 0 and 1.
  const quests = useStateFromStoresArray([QuestsStore], () => [...QuestsStore.quests.values()].filter((quest) => quest.preview === true));
  // An empty list is told in words here, where the quest home would draw an empty group.
  return (
    <ScrollView testID="settings-quest-preview" contentContainerStyle={styles.content}>
      {quests.length === 0 ? (
        <Text variant="text-md/medium" color="text-muted">
          {intl.string(t.QUEST_PREVIEW_TOOL_EMPTY)}
        </Text>
      ) : (
        <TableRowGroup>
          {quests.map((quest, index) => (
            <TableRow key={quest.id} testID={`settings-quest-preview-${quest.id}`} label={intl.formatToPlainString(t.QUEST_PREVIEW_TOOL_QUEST, { questId: quest.id })} start={index === 0} end={index === quests.length - 1} />
          ))}
        </TableRowGroup>
      )}
    </ScrollView>
  );
}

/**
 * Declared below the screens that use it, which works because they read it when they render, after
 * the module has finished loading.
 */
const styles = StyleSheet.create({
  content: { padding: tokens.space.PX_16 },
});
