// The stage's participant list: streams in full-width rows, the speakers in
// a grid of tiles (the first row sized by how many are in it), and the
// audience in rows of listeners, each section with a header that collapses
// it. Row heights are computed, never measured, and a large audience is
// redrawn at most every few seconds.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, View, type ListRenderItemInfo } from 'react-native';
import { createStyles } from '../../../design/styles/createStyles.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { WindowMetricsStore, useIsScreenLandscape } from '../../window_metrics/WindowMetricsStore.ts';
import { getStageRowSizes, StageChannelCallListSections, type StageChannelCallListSection } from '../StageChannelCallListConstants.ts';
import { getRowHeight, getRowKey, getSectionHeaderHeight, type StageCallListCounts } from '../StageChannelCallListLayout.ts';
import { useThrottleDurationForChannel } from '../StageChannelHooks.ts';
import type { StageParticipant } from '../StageChannelParticipantStore.ts';
import { useStageChannelParticipantsListThrottled, type StageCallListSectionData } from '../useStageChannelParticipantsListThrottled.ts';
import { StageAudienceRow, StageSectionHeader, StageTileGridRow } from './StageChannelCallListRows.tsx';
import { StageChannelBackground } from './StageChannelBackground.tsx';

/**
 * Turns the sections of participants into one flat array of rows, each carrying its own height and
 * its distance from the top, and hands that array to a FlatList. The outer component works out row
 * sizes and the throttle and subscribes to the participants; the renderer holds the two collapse
 * flags and derives the rows from them. A section's header is drawn inside its first row instead
 * of being a row of its own. Heights must therefore be settled before rendering, because layout,
 * scrolling and clipping all rely on the same numbers.
 */
interface ListRow {
  readonly key: string;
  readonly section: StageChannelCallListSection;
  readonly rowIndex: number;
  readonly participants: readonly StageParticipant[];
  readonly height: number;
  readonly offset: number;
}

export interface StageChannelCallListRendererProps {
  readonly channel: ChannelRecord;
  readonly sections: readonly StageCallListSectionData[];
  readonly speakers: readonly StageParticipant[];
  readonly speakerCount: number;
  readonly audienceCount: number;
}

/**
 * Collapse flags live here as plain component state, so both sections start open on each mount.
 */
export function StageChannelCallListRenderer({ channel, sections, speakers, speakerCount, audienceCount }: StageChannelCallListRendererProps) {
  const styles = useStyles();
  const [speakersCollapsed, setSpeakersCollapsed] = useState(false);
  const [audienceCollapsed, setAudienceCollapsed] = useState(false);
  // Memoised so the object keeps its identity while both counts stay the same; a fresh object on
  // each render would rebuild the rows below every time.
  const counts: StageCallListCounts = useMemo(() => ({ speakerCount, audienceCount }), [speakerCount, audienceCount]);

  const rows = useMemo(() => {
    const built: ListRow[] = [];
    // Running sum across all sections, not restarted per section: rows of height 200, 150 and 102
    // get offsets 0, 200 and 350.
    let offset = 0;
    for (const { section, rows: sectionRows } of sections) {
      sectionRows.forEach((participants, rowIndex) => {
        const key = getRowKey(section, rowIndex);
        // A row without a key is left out before its height is added, so the offsets of the rows
        // after it leave no gap.
        if (key == null) return;
        // The collapse flags go into the height as well, which is why toggling a section has to
        // rebuild the rows and shift everything below it.
        const height = getRowHeight(section, rowIndex, participants.length, counts, { speakersCollapsed, audienceCollapsed });
        built.push({ key, section, rowIndex, participants, height, offset });
        offset += height;
      });
    }
    return built;
  }, [sections, counts, speakersCollapsed, audienceCollapsed]);

  // The updater form needs no current value, so both callbacks can keep an empty dependency list
  // without going stale.
  const toggleSpeakers = useCallback(() => setSpeakersCollapsed((collapsed) => !collapsed), []);
  const toggleAudience = useCallback(() => setAudienceCollapsed((collapsed) => !collapsed), []);
  const guildId = channel.getGuildId();

  const renderItem = ({ item }: ListRenderItemInfo<ListRow>) => {
    const { section, rowIndex, participants, height } = item;
    // Stream rows have no flag and count as open whatever the other two sections do.
    const collapsed = section === StageChannelCallListSections.SPEAKER ? speakersCollapsed : section === StageChannelCallListSections.AUDIENCE ? audienceCollapsed : false;
    // Only a section's first row can hold the header, and only when the layout reserves height for
    // one; drawing it without that reserve would push the tiles out of the fixed row height.
    const header =
      rowIndex === 0 && getSectionHeaderHeight(section, counts) > 0 ? (
        <StageSectionHeader
          section={section}
          count={section === StageChannelCallListSections.SPEAKER ? speakerCount : audienceCount}
          collapsed={collapsed}
          onToggle={section === StageChannelCallListSections.SPEAKER ? toggleSpeakers : toggleAudience}
          speakers={section === StageChannelCallListSections.SPEAKER ? speakers : undefined}
          guildId={guildId}
        />
      ) : null;
    // A collapsed row stays in the list with its content left out, since the first one still has
    // to carry the header with the toggle that opens the section again.
    let content = null;
    if (!collapsed) {
      content =
        section === StageChannelCallListSections.AUDIENCE ? (
          <StageAudienceRow channel={channel} participants={participants} />
        ) : (
          <StageTileGridRow channel={channel} participants={participants} rowIndex={rowIndex} section={section} />
        );
    }
    // The computed height is forced on the row and anything taller is clipped, so the drawn size
    // cannot drift from the offsets given to the list.
    return (
      <View style={[styles.row, { height }]} testID={`stage-row-${item.key}`} {...({ dataSet: { rowHeight: height } } as object)}>
        {header}
        {content}
      </View>
    );
  };

  return (
    <FlatList
      testID="stage-call-list"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      getItemLayout={(data, index) => {
        // FlatList may ask about an index that has no row, for instance while the list is empty;
        // zero length and offset answer that.
        const row = data?.[index];
        return { length: row?.height ?? 0, offset: row?.offset ?? 0, index };
      }}
      extraData={rows}
      style={styles.list}
    />
  );
}

/** Keeps the list's flags for as long as the stage screen shows. */
export function StageChannelCallList({ channel }: { readonly channel: ChannelRecord }) {
  const throttleMs = useThrottleDurationForChannel(channel.id);
  const windowWidth = WindowMetricsStore.useEntry((entry) => entry.windowDimensionsIgnoringKeyboard.width);
  const isLandscape = useIsScreenLandscape();
  // The sizes keep their identity until the width or the orientation changes, so the participants
  // hook is not handed a new object on each render.
  const rowSizes = useMemo(() => getStageRowSizes(windowWidth, isLandscape), [windowWidth, isLandscape]);
  const { sections, speakers, speakerCount, audienceCount } = useStageChannelParticipantsListThrottled(channel.id, rowSizes, throttleMs, true);
  return (
    <StageChannelBackground>
      <View style={{ flex: 1 }} {...({ dataSet: { throttleMs } } as object)} testID="stage-call-list-container">
        <StageChannelCallListRenderer channel={channel} sections={sections} speakers={speakers} speakerCount={speakerCount} audienceCount={audienceCount} />
      </View>
    </StageChannelBackground>
  );
}

export default StageChannelCallList;

const useStyles = createStyles({
  list: { flex: 1 },
  row: { overflow: 'hidden' },
} as const);
