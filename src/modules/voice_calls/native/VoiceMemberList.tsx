// Who is in a voice channel or private call: connected members (with their
// streams) and the apps running in the call, a stage's audience, and the
// members of a private call who are not in it, whom the user can ring. The
// same list stands as a screen and inside action sheets (`isActionSheet`).
import { useCallback, useMemo, useState } from 'react';
import { SectionList, StyleSheet, View, type LayoutChangeEvent, type SectionListRenderItemInfo } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../packages/flux/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import CallStore from '../../calls/CallStore.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import UserStore from '../../user/UserStore.ts';
import SortedVoiceStateStore from '../SortedVoiceStateStore.ts';
import { AddMemberButton, RingButton, StopRingButton } from './VoiceMemberListButtons.tsx';
import {
  getRowHeight,
  isBareUserRow,
  isEmbeddedAppRow,
  isVoiceMemberRow,
  VoiceMemberListSectionTypes,
  type EmbeddedAppRowData,
  type VoiceMemberListRow,
  type VoiceMemberListSection,
  type VoiceMemberRowData,
} from './VoiceMemberListConstants.ts';
import { DisconnectedUserRow, EmbeddedAppRow, VoiceMemberUser } from './VoiceMemberUser.tsx';

/**
 * Turns a channel's voice states into sections and draws them as one list. The stores feed
 * useVoiceMemberSections, which sorts people into sections; VoiceMemberList gives each row a fixed
 * height from the data and the current width, and renderVoiceMemberRow picks the component by
 * section and by the kind of item. Ringing is not kept as state here: RingTrailing reads it from
 * the call store, so the button changes when that store does. The title is upper-cased in the
 * code, so the rendered text itself is in capitals.
 */
export function VoiceMemberListSectionHeader({ title }: { readonly title: string }) {
  return (
    <View style={styles.sectionHeader} testID="voice-member-list-section-header">
      <Text variant="text-xs/bold" color="text-default">
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * The lists that may be left out count as empty, and their sections then do not appear.
 */
export interface VoiceMemberSectionsInput {
  readonly voice: readonly VoiceMemberRowData[];
  readonly embeddedApps?: readonly EmbeddedAppRowData[];
  readonly spectators?: readonly VoiceMemberRowData[];
  readonly disconnected?: readonly UserRecord[];
}

/** The list's sections in order, without empty ones. */
export function buildVoiceMemberSections({ voice, embeddedApps = [], spectators = [], disconnected = [] }: VoiceMemberSectionsInput): VoiceMemberListSection[] {
  // The apps share the voice section and follow its members, so a call with an app and no member
  // still has that section.
  const sections: VoiceMemberListSection[] = [
    { type: VoiceMemberListSectionTypes.VOICE, title: intl.string(t.VOICE_MEMBER_LIST_SECTION_VOICE), data: [...voice, ...embeddedApps] },
    { type: VoiceMemberListSectionTypes.SPECTATING, title: intl.string(t.VOICE_MEMBER_LIST_SECTION_SPECTATING), data: spectators },
    { type: VoiceMemberListSectionTypes.DISCONNECTED, title: intl.string(t.VOICE_MEMBER_LIST_SECTION_DISCONNECTED), data: disconnected },
  ];
  // Without this a header would stand over nothing. Two people in an ordinary channel, for
  // example, give the voice section alone.
  return sections.filter((section) => section.data.length > 0);
}

/**
 * The channel's sections from the stores: everyone in voice; on a stage the
 * audience (held silent by the stage) listens apart; in a private channel
 * the recipients who are not in the call come last.
 */
export function useVoiceMemberSections(channel: ChannelRecord, embeddedApps: readonly EmbeddedAppRowData[] = []): VoiceMemberListSection[] {
  const entries = useStateFromStores([SortedVoiceStateStore], () => SortedVoiceStateStore.getVoiceStatesForChannel(channel), [channel]);
  const disconnected = useStateFromStoresArray(
    [UserStore, AuthenticationStore],
    () => {
      // In a guild channel the absent members are not listed, so the last section is empty and
      // gets dropped.
      if (!channel.isPrivate()) return [];
      const inCall = new Set(entries.map((entry) => entry.voiceState.userId));
      const me = AuthenticationStore.getId();
      // Keeps the recipients' order. A user the store does not have becomes an empty array, which
      // flatMap removes, so no row lacks a record. With recipients 11 and 12 and 11 in the call,
      // 12 alone is left.
      return channel.recipients.filter((id) => id !== me && !inCall.has(id)).flatMap((id) => UserStore.getUser(id) ?? []);
    },
    [channel, entries],
  );
  return useMemo(() => {
    const rows = entries.map((entry): VoiceMemberRowData => ({ voiceState: entry.voiceState, user: entry.user, nick: entry.nick }));
    const stage = channel.isGuildStageVoice();
    // `suppress` splits the rows on a stage alone; elsewhere a suppressed member stays among those
    // in voice. The two filters are exact opposites, so nobody is lost or listed twice.
    return buildVoiceMemberSections({
      voice: stage ? rows.filter((row) => !row.voiceState.suppress) : rows,
      spectators: stage ? rows.filter((row) => row.voiceState.suppress) : [],
      embeddedApps,
      disconnected,
    });
  }, [entries, channel, embeddedApps, disconnected]);
}

/** Ring, or stop ringing, a member of the private call. */
function RingTrailing({ channelId, userId, isActionSheet }: { channelId: string; userId: string; isActionSheet: boolean }) {
  // Without a call the optional chain gives undefined, and the comparison with true makes that
  // false: the member is offered Ring.
  const ringing = useStateFromStores([CallStore], () => CallStore.getCall(channelId)?.ringing.includes(userId) === true, [channelId, userId]);
  return ringing ? <StopRingButton channelId={channelId} userId={userId} isActionSheet={isActionSheet} /> : <RingButton channelId={channelId} userId={userId} isActionSheet={isActionSheet} />;
}

export interface VoiceMemberListProps {
  readonly channel: ChannelRecord;
  readonly onPressUser?: ((user: UserRecord) => void) | null;
  readonly isActionSheet?: boolean;
  readonly embeddedApps?: readonly EmbeddedAppRowData[];
  /** Shown with the list's first section header: adds members to the call's group. */
  readonly onAddMember?: (() => void) | null;
  /** The list's width before its first layout (the window's, as a rule). */
  readonly initialWidth?: number;
}

export function VoiceMemberList({ channel, onPressUser = null, isActionSheet = false, embeddedApps, onAddMember = null, initialWidth = 0 }: VoiceMemberListProps) {
  const sections = useVoiceMemberSections(channel, embeddedApps);
  // initialWidth counts for the first render alone; from then on the width is what onLayout
  // reports.
  const [width, setWidth] = useState(initialWidth);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  const renderItem = useCallback(
    ({ item, section, index }: SectionListRenderItemInfo<VoiceMemberListRow, VoiceMemberListSection>) => {
      // The section is found by identity, so the list below must be given the same `sections`
      // array that this callback closes over.
      const sectionIndex = sections.indexOf(section);
      const height = getRowHeight(sections, sectionIndex, index, width);
      // The same width goes to the height and to the row, so a preview is drawn for the space that
      // was reserved for it.
      return <View style={{ height }}>{renderVoiceMemberRow(section, item, { channel, onPressUser, isActionSheet, listWidth: width })}</View>;
    },
    [sections, width, channel, onPressUser, isActionSheet],
  );

  // The add button sits in the header of whichever section comes first: in a private call that
  // nobody has joined, that is the one for absent members.
  return (
    <View style={styles.list} onLayout={onLayout} testID="voice-member-list">
      <SectionList<VoiceMemberListRow, VoiceMemberListSection>
        sections={sections}
        keyExtractor={rowKey}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => (
          <View style={styles.headerRow}>
            <VoiceMemberListSectionHeader title={section.title} />
            {onAddMember != null && section === sections[0] ? <AddMemberButton onPress={onAddMember} /> : null}
          </View>
        )}
        stickySectionHeadersEnabled={false}
      />
    </View>
  );
}

/**
 * The prefix keeps the kinds apart, as an application id and a user id could be the same number.
 * The last line needs no check: with apps and voice members ruled out, a user record remains.
 */
function rowKey(row: VoiceMemberListRow): string {
  if (isEmbeddedAppRow(row)) return `app:${row.applicationId}`;
  if (isVoiceMemberRow(row)) return `voice:${row.user.id}`;
  return `user:${(row).id}`;
}

/**
 * What a row needs besides its item. The values are the same for all rows of one render, and
 * listWidth is the width their heights were computed from.
 */
interface RowContext {
  readonly channel: ChannelRecord;
  readonly onPressUser: ((user: UserRecord) => void) | null;
  readonly isActionSheet: boolean;
  readonly listWidth: number;
}

/** The row of one item, by its section. */
export function renderVoiceMemberRow(section: Pick<VoiceMemberListSection, 'type'>, item: VoiceMemberListRow, { channel, onPressUser, isActionSheet, listWidth }: RowContext): React.ReactNode {
  switch (section.type) {
    case VoiceMemberListSectionTypes.VOICE:
      // This section mixes two kinds of item, so the item's shape decides, not the section alone.
      if (isEmbeddedAppRow(item)) return <EmbeddedAppRow app={item} listWidth={listWidth} isActionSheet={isActionSheet} />;
      if (isVoiceMemberRow(item)) return <VoiceMemberUser {...item} onPress={onPressUser} isActionSheet={isActionSheet} listWidth={listWidth} />;
      // A bare user record has no place among those in voice.
      return null;
    case VoiceMemberListSectionTypes.SPECTATING:
      // The audience gets the members' component and press handler; isSpectating is the one
      // difference.
      return isVoiceMemberRow(item) ? <VoiceMemberUser {...item} onPress={onPressUser} isSpectating isActionSheet={isActionSheet} listWidth={listWidth} /> : null;
    case VoiceMemberListSectionTypes.DISCONNECTED:
      if (!isBareUserRow(item)) return null;
      // The ring control is given for private channels alone; elsewhere the row ends without one.
      return (
        <DisconnectedUserRow
          user={item}
          channel={channel}
          isActionSheet={isActionSheet}
          onPress={onPressUser}
          trailing={channel.isPrivate() ? <RingTrailing channelId={channel.id} userId={item.id} isActionSheet={isActionSheet} /> : null}
        />
      );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 8 },
  sectionHeader: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
});
