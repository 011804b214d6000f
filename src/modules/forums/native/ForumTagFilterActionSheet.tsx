// The tag filter of a forum's post list: which of the forum's tags the shown
// posts carry. The choice lasts while the app runs; it is no setting.
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { TableCheckboxRow } from '../../../design/components/TableCheckboxRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { AnalyticsLocations } from '../../../constants/AnalyticsLocations.ts';
import { trackForumTagFilterClicked } from '../ForumAnalytics.ts';

/**
 * One shared set stands for "no filter". A fresh set on each read would be a new reference each
 * time, and useStore would take that for a change and render again without end. It must never be
 * mutated.
 */
const EMPTY: ReadonlySet<string> = new Set();

/**
 * Keyed by forum channel id. A forum without an entry has no filter, the same as one whose set has
 * become empty.
 */
export const forumTagFilterStore = createStore<{ readonly byChannel: Readonly<Record<string, ReadonlySet<string>>> }>(() => ({ byChannel: {} }));

/**
 * The plain read for code outside React; it does not subscribe to later changes.
 */
export function getForumTagFilter(channelId: string): ReadonlySet<string> {
  return forumTagFilterStore.getState().byChannel[channelId] ?? EMPTY;
}

/**
 * Toggling another forum's tag leaves this forum's set the same object, so this hook causes no
 * render for it.
 */
export function useForumTagFilter(channelId: string): ReadonlySet<string> {
  return useStore(forumTagFilterStore, (state) => state.byChannel[channelId] ?? EMPTY);
}

/** Adds or removes a tag; the set is replaced, so that screens see the change. */
export function toggleForumTagFilter(channelId: string, tagId: string, guildId: string | null = null): void {
  // Copied before the change: the set read here may be the shared EMPTY or one that a screen is
  // showing.
  const next = new Set(getForumTagFilter(channelId));
  // Set.delete tells whether the tag was there, so one call both removes and tests. From {a, b},
  // toggling b deletes it, `added` is false and {a} remains; toggling c finds nothing, `added` is
  // true and the next line makes {a, b, c}.
  const added = !next.delete(tagId);
  if (added) next.add(tagId);
  // Spreading the old map keeps the other forums' filters, since setState merges only at the top
  // level and would replace byChannel whole.
  forumTagFilterStore.setState((state) => ({ byChannel: { ...state.byChannel, [channelId]: next } }));
  trackForumTagFilterClicked({ guildId, channelId, tagId, filterTagIds: [...next], added, location: AnalyticsLocations.FORUM_CHANNEL });
}

interface ForumTag {
  readonly id: string;
  readonly name: string;
}

/**
 * Entries that are null or lack a string id or name are dropped, so the rows can rely on both. The
 * forum's own tag order is kept.
 */
function tagsOf(channel: Pick<ChannelRecord, 'availableTags'>): ForumTag[] {
  return channel.availableTags.filter((tag): tag is ForumTag => tag != null && typeof (tag as ForumTag).id === 'string' && typeof (tag as ForumTag).name === 'string');
}

/**
 * A press only toggles, so the sheet stays open for choosing several tags; the checkmarks follow
 * through the subscription above.
 */
export default function ForumTagFilterActionSheet({ channel }: { readonly channel: ChannelRecord }) {
  const selected = useForumTagFilter(channel.id);
  return (
    <ActionSheet testID="forum-tag-filter-sheet" header={<BottomSheetTitleHeader title={intl.string(t.FORUM_TAG_FILTER)} />}>
      <View style={styles.body}>
        {tagsOf(channel).map((tag) => (
          <TableCheckboxRow key={tag.id} label={tag.name} checked={selected.has(tag.id)} onPress={() => toggleForumTagFilter(channel.id, tag.id, channel.guild_id)} />
        ))}
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
});
