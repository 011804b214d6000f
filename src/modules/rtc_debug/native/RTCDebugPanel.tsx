// The developer panel's RTC debug tab: the live state of the voice connection
// (and of a watched stream), and the statistics of the call's media
// connections as the last polls left them, one section at a time.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t, type MessageHandle } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import StreamRTCConnectionStore from '../../go_live/StreamRTCConnectionStore.ts';
import { setSection } from '../RTCDebugActionCreators.ts';
import { RTCDebugSections, type RTCDebugSection } from '../RTCDebugConstants.ts';
import RTCDebugStore from '../RTCDebugStore.ts';
import { ObjectKV, Section, UserStatsSection } from './RTCDebugBlocks.tsx';
import { DefaultContextInfo, StreamContextInfo } from './RTCDebugContextInfo.tsx';

type Stats = Readonly<Record<string, unknown>>;

/**
 * Buttons appear in the order of these rows. Each title is a function called while the panel
 * draws, so the message is looked up then and not when this module loads.
 */
const SECTION_TITLES: ReadonlyArray<readonly [RTCDebugSection, () => MessageHandle]> = [
  [RTCDebugSections.OVERVIEW, () => t.RTC_DEBUG_SECTION_OVERVIEW],
  [RTCDebugSections.TRANSPORT, () => t.RTC_DEBUG_SECTION_TRANSPORT],
  [RTCDebugSections.OUTBOUND, () => t.RTC_DEBUG_SECTION_OUTBOUND],
  [RTCDebugSections.INBOUND, () => t.RTC_DEBUG_SECTION_INBOUND],
];

/**
 * `typeof` gives 'object' for null and for arrays as well, so both are ruled out explicitly. The
 * callers below rely on that to fall back to an empty record when a part of the statistics is
 * absent or has another shape.
 */
const isRecord = (value: unknown): value is Stats => typeof value === 'object' && value !== null && !Array.isArray(value);

function Overview() {
  // Reduced to a yes or no, so one stream replacing another leaves the section mounted: with
  // streams A and B active, the end of A keeps this true, and the block inside stays with the
  // stream it chose when first shown. Only after no stream is left does the section go away, and
  // the next one mounts a fresh block that chooses again.
  const streaming = useStateFromStores([StreamRTCConnectionStore], () => StreamRTCConnectionStore.getAllActiveStreamKeys().length > 0);
  return (
    <>
      <Section title={intl.string(t.RTC_DEBUG_VOICE_CONNECTION)}>
        <DefaultContextInfo />
      </Section>
      {streaming ? (
        <Section title={intl.string(t.RTC_DEBUG_STREAM_CONNECTION)}>
          <StreamContextInfo />
        </Section>
      ) : null}
    </>
  );
}

/** One connection's part of its statistics for the section shown. */
function ConnectionStats({ section, stats }: { readonly section: RTCDebugSection; readonly stats: Stats }) {
  // Statistics arrive as unknown values, so each level is checked before it is read; a missing
  // `rtp` leaves both the outbound and inbound views empty instead of throwing.
  const rtp = isRecord(stats.rtp) ? stats.rtp : {};
  if (section === RTCDebugSections.TRANSPORT) return <ObjectKV record={isRecord(stats.transport) ? stats.transport : {}} />;
  // Outbound is a plain list, so its entries are titled by index: one audio entry is drawn under
  // "0:".
  if (section === RTCDebugSections.OUTBOUND) return <ObjectKV record={Array.isArray(rtp.outbound) ? (rtp.outbound as unknown[]) : []} />;
  // Inbound is keyed by user id, with a list of entries for each user. A user whose value is not a
  // list still gets a block, with no entries in it.
  const inbound = isRecord(rtp.inbound) ? rtp.inbound : {};
  return (
    <>
      {Object.entries(inbound).map(([userId, entries]) => (
        <UserStatsSection key={userId} userId={userId} entries={Array.isArray(entries) ? (entries as unknown[]) : []} />
      ))}
    </>
  );
}

function StatsSection({ section }: { readonly section: RTCDebugSection }) {
  const all = useStateFromStores([RTCDebugStore], () => RTCDebugStore.getAllStats());
  // Without any connection's statistics a single line of text stands in for the sections.
  if (all.length === 0) return <Text variant="text-sm/normal">{intl.string(t.RTC_DEBUG_NO_STATS)}</Text>;
  return (
    <>
      {all.map((stats, index) => {
        // The id serves as both title and React key. A connection without a string id goes by its
        // position, so the second one would be titled "1".
        const id = typeof stats.mediaEngineConnectionId === 'string' ? stats.mediaEngineConnectionId : String(index);
        return (
          <Section key={id} title={id}>
            <ConnectionStats section={section} stats={stats} />
          </Section>
        );
      })}
    </>
  );
}

export function RTCDebugPanel() {
  const section = useStateFromStores([RTCDebugStore], () => RTCDebugStore.getSection());
  return (
    <ScrollView testID="rtc-debug-panel" contentContainerStyle={styles.column}>
      <View style={styles.sections}>
        {SECTION_TITLES.map(([id, title]) => (
          <Button
            key={id}
            testID={`rtc-debug-section-${id}`}
            size="sm"
            variant={id === section ? 'primary' : 'secondary'}
            accessibilityState={{ selected: id === section }}
            text={intl.string(title())}
            onPress={() => void setSection(id)}
          />
        ))}
      </View>
      <View testID={`rtc-debug-section-body-${section}`}>{section === RTCDebugSections.OVERVIEW ? <Overview /> : <StatsSection section={section} />}</View>
    </ScrollView>
  );
}

export default RTCDebugPanel;

/**
 * Declared below the components that use it, which works because `styles` is read only when they
 * draw, after the whole module has run.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
  sections: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
