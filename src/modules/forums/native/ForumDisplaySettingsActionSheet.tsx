// The sort-and-view sheet of a forum: the order of its posts, their layout
// (a media channel is always a gallery) and how its tag filter matches.
// Nothing is stored until Apply.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../design/components/Button/Button.tsx';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { ForumLayout, ThreadSearchTagSetting, ThreadSortOrder, type ForumLayoutValue, type ThreadSearchTagSettingValue, type ThreadSortOrderValue } from '../ForumConstants.ts';
import ForumDisplaySettingsStore from '../ForumDisplaySettingsStore.ts';
import { applyForumDisplaySettings, type ForumDisplayChoice } from './ForumChannelActions.tsx';

/**
 * Lets the user edit a forum's sort order, layout and tag matching as a draft. Stored values are
 * read live from the settings store, local state holds only what the user has picked, and the
 * merge of the two is both what the radio groups show and what Apply hands to
 * applyForumDisplaySettings. Because the picks live in component state, they are lost when the
 * sheet unmounts without Apply. The opener supplies onClose, which is called after applying.
 */
export default function ForumDisplaySettingsActionSheet({ channelId, onClose }: { readonly channelId: string; readonly onClose: () => void }) {
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  // The selector builds a new object on each run, so comparing references would report a change
  // every time. The comparer checks the three fields instead; null against a real object still
  // differs, because its fields read as undefined.
  const current = useStateFromStores(
    [ForumDisplaySettingsStore, ChannelStore],
    (): ForumDisplayChoice | null =>
      channel == null
        ? null
        : { layoutType: ForumDisplaySettingsStore.getLayoutType(channel), sortOrder: ForumDisplaySettingsStore.getSortOrder(channel), tagSetting: ForumDisplaySettingsStore.getTagSetting(channel) },
    [channel],
    (a, b) => a?.layoutType === b?.layoutType && a?.sortOrder === b?.sortOrder && a?.tagSetting === b?.tagSetting,
  );
  // In these three states null means the user has not touched that setting, so it keeps following
  // the store.
  const [sortOrder, setSortOrder] = useState<ThreadSortOrderValue | null>(null);
  const [layoutType, setLayoutType] = useState<ForumLayoutValue | null>(null);
  const [tagSetting, setTagSetting] = useState<ThreadSearchTagSettingValue | null>(null);
  if (channel == null || current == null) return null;
  // If latest activity and list are stored and the user picks only grid, the result is latest
  // activity with grid. Using ?? rather than || means a numeric value of 0 would still count as a
  // pick.
  const chosen: ForumDisplayChoice = { sortOrder: sortOrder ?? current.sortOrder, layoutType: layoutType ?? current.layoutType, tagSetting: tagSetting ?? current.tagSetting };
  // Radio values are strings, so sort order and layout go through String and back through Number,
  // while the tag setting is passed as it is. A media channel gets no layout group, so its layout
  // pick stays null and the current layout is applied.
  return (
    <ActionSheet testID="forum-display-settings-sheet" header={<BottomSheetTitleHeader title={intl.string(t.FORUM_DISPLAY_SETTINGS_TITLE)} />}>
      <View style={styles.body}>
        <TableRadioGroup title={intl.string(t.FORUM_DISPLAY_SORT_BY)} value={String(chosen.sortOrder)} onChange={(value) => setSortOrder(Number(value) as ThreadSortOrderValue)}>
          <TableRadioRow value={String(ThreadSortOrder.LATEST_ACTIVITY)} label={intl.string(t.FORUM_DISPLAY_SORT_LATEST_ACTIVITY)} />
          <TableRadioRow value={String(ThreadSortOrder.CREATION_DATE)} label={intl.string(t.FORUM_DISPLAY_SORT_CREATION_DATE)} />
        </TableRadioGroup>
        {channel.type !== ChannelTypes.GUILD_MEDIA && (
          <TableRadioGroup title={intl.string(t.FORUM_DISPLAY_LAYOUT)} value={String(chosen.layoutType)} onChange={(value) => setLayoutType(Number(value) as ForumLayoutValue)}>
            <TableRadioRow value={String(ForumLayout.LIST)} label={intl.string(t.FORUM_DISPLAY_LAYOUT_LIST)} />
            <TableRadioRow value={String(ForumLayout.GRID)} label={intl.string(t.FORUM_DISPLAY_LAYOUT_GRID)} />
          </TableRadioGroup>
        )}
        <TableRadioGroup title={intl.string(t.FORUM_DISPLAY_TAG_MATCH)} value={chosen.tagSetting} onChange={(value) => setTagSetting(value as ThreadSearchTagSettingValue)}>
          <TableRadioRow value={ThreadSearchTagSetting.MATCH_SOME} label={intl.string(t.FORUM_DISPLAY_TAG_MATCH_SOME)} />
          <TableRadioRow value={ThreadSearchTagSetting.MATCH_ALL} label={intl.string(t.FORUM_DISPLAY_TAG_MATCH_ALL)} />
        </TableRadioGroup>
        <Button
          testID="forum-display-settings-apply"
          text={intl.string(t.FORUM_DISPLAY_APPLY)}
          onPress={() => {
            // The current values go along so that only changed choices are reported. Closing comes
            // second, so the sheet stays open if applying throws.
            applyForumDisplaySettings(channel, current, chosen);
            onClose();
          }}
        />
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16, padding: 16 },
});
