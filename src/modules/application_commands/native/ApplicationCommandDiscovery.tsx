// The list of commands the composer shows for the sentinel alone: the
// commands of each loaded section under the section's header, loading rows
// for commands on their way, an empty state naming an application that has
// none, and more sections asked for as the user nears the end. Entries have
// fixed heights, so the list places them without measuring, and an
// overscroll springs back to the first or the last row at once.
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, Pressable, SectionList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type SectionListData } from 'react-native';
import { SlashIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { ApplicationCommandInputType } from '../ApplicationCommandConstants.ts';
import { APPLICATION_SECTION_HEADER_HEIGHT, DISCOVERY_COMMAND_ROW_HEIGHT, DISCOVERY_EMPTY_SECTION_HEIGHT, ICON_SIZE } from '../ApplicationCommandDiscoveryConstants.ts';
import { getDiscoveryContentHeight, getDiscoveryItemLayout, getDiscoverySnapTarget, isNearDiscoveryEnd, type DiscoveryScrollMetrics } from '../ApplicationCommandDiscoveryLayout.ts';
import { getApplicationCommandsIconSource } from '../ApplicationCommandIconUtils.ts';
import type { ListedCommand } from '../ApplicationCommandQuery.ts';
import type { SectionDescriptor } from '../CommandIndexStore.ts';
import { COMMAND_SENTINEL } from '../CommandSentinel.ts';

/**
 * One block of the list. Empty `data` brings up the empty state through the section footer, while
 * commands of the placeholder input type inside `data` are drawn as loading rows.
 */
export interface DiscoverySection {
  readonly section: SectionDescriptor;
  readonly data: readonly ListedCommand[];
}

export interface ApplicationCommandDiscoveryProps {
  readonly channel: ChannelRecord;
  readonly sectionDescriptors: readonly SectionDescriptor[];
  readonly activeSections: readonly SectionDescriptor[];
  /**
   * The array's identity matters: a new one rebuilds the list sections, reports the height again
   * and clears the guard on asking for more, so callers should keep the same array while its
   * content is unchanged.
   */
  readonly commandsByActiveSection: readonly DiscoverySection[];
  readonly hasMoreAfter: boolean;
  readonly scrollDown: () => void;
  /**
   * `section` is the command's own application and may be undefined when `sectionDescriptors`
   * lacks it; `listedUnder` is the section the row was pressed in. The two differ when a command
   * is shown under another section's header.
   */
  readonly onPressSlashItem: (command: ListedCommand, section: SectionDescriptor | undefined, listedUnder: SectionDescriptor) => void;
  readonly onHeightChange?: (height: number) => void;
}

/**
 * The list library's own section type, with the descriptor carried along so that the header,
 * footer and row renderers can reach it from the section they are handed.
 */
type ListSection = SectionListData<ListedCommand, { readonly key: string; readonly descriptor: SectionDescriptor }>;

export function ApplicationCommandSectionHeader({ section }: { readonly section: SectionDescriptor; readonly guildId: string | null | undefined }) {
  const themed = useThemedStyles();
  // With no icon source the header is the name alone. Its height comes from the style, so a
  // missing image does not move the rows below.
  const icon = getApplicationCommandsIconSource(section);
  return (
    <View style={[styles.header, themed.header]} testID={`discovery-header-${section.id}`} accessibilityRole="header">
      {icon != null ? <Image source={icon} style={styles.headerIcon} /> : null}
      <Text variant="text-xs/semibold" color="text-muted" lineClamp={1}>
        {section.name}
      </Text>
    </View>
  );
}

/**
 * Uses the same `row` style as a real command, so swapping one for the other changes no offset. It
 * is hidden from screen readers on both platforms because grey bars have nothing to say.
 */
export const ApplicationCommandLoadingRow = memo(function ApplicationCommandLoadingRow({ id }: { readonly id: string }) {
  const themed = useThemedStyles();
  return (
    <View style={styles.row} testID={`slash-command-${id}`} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={[styles.icon, themed.placeholder]} />
      <View style={styles.texts}>
        <View style={[styles.placeholderName, themed.placeholder]} />
        <View style={[styles.placeholderDescription, themed.placeholder]} />
      </View>
    </View>
  );
});

interface CommandRowProps {
  readonly command: ListedCommand;
  readonly section: SectionDescriptor | undefined;
  /**
   * False when the row stands in its own application's section, where the header has already shown
   * the icon.
   */
  readonly showIcon: boolean;
  readonly guildId: string | null | undefined;
  readonly onPress: () => void;
}

export const ApplicationCommandDiscoveryRow = memo(function ApplicationCommandDiscoveryRow({ command, section, showIcon, onPress }: CommandRowProps) {
  // There are three outcomes: without `showIcon` the icon box is left out entirely; with it and a
  // source the application's image is drawn; with it but no section or no source the slash icon
  // fills the box, so the texts still line up with their neighbours.
  const icon = showIcon && section != null ? getApplicationCommandsIconSource(section) : null;
  return (
    <Pressable testID={`slash-command-${command.displayName}`} accessibilityRole="button" style={styles.row} onPress={onPress}>
      {showIcon ? (
        <View style={styles.icon} testID={`slash-command-${command.displayName}-app-icon`}>
          {icon != null ? <Image source={icon} style={styles.icon} accessibilityLabel={section?.name} /> : <SlashIcon size="sm" />}
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text variant="text-md/semibold" color="text-strong" lineClamp={1}>{`${COMMAND_SENTINEL}${command.displayName}`}</Text>
        {command.displayDescription !== '' ? (
          <Text variant="text-sm/medium" color="text-muted" lineClamp={1}>
            {command.displayDescription}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * Rendered as the section's footer, since a section without commands has no item to render it
 * from. It takes a fixed height like the rows and headers.
 */
function EmptySection({ section }: { readonly section: SectionDescriptor }) {
  return (
    <View style={styles.empty} testID={`discovery-empty-${section.id}`}>
      <SlashIcon size="lg" color="icon-muted" />
      <Text variant="text-sm/medium" color="text-muted" style={styles.emptyText}>
        {intl.formatToPlainString(t.APPLICATION_COMMAND_DISCOVERY_EMPTY, { applicationName: section.name })}
      </Text>
    </View>
  );
}

/**
 * Copies the numbers out of the native event so they can be kept in a ref and used again when the
 * drag ends. A missing inset counts as 0, as not every platform sends `contentInset`.
 */
const metricsOf = ({ contentOffset, contentSize, layoutMeasurement, contentInset }: NativeScrollEvent): DiscoveryScrollMetrics => ({
  offset: contentOffset.y,
  contentHeight: contentSize.height,
  visibleHeight: layoutMeasurement.height,
  topInset: contentInset?.top ?? 0,
  bottomInset: contentInset?.bottom ?? 0,
});

export function ApplicationCommandDiscovery({
  channel,
  sectionDescriptors,
  commandsByActiveSection,
  hasMoreAfter,
  scrollDown,
  onPressSlashItem,
  onHeightChange,
}: ApplicationCommandDiscoveryProps) {
  const themed = useThemedStyles();
  const listRef = useRef<SectionList<ListedCommand, { readonly key: string; readonly descriptor: SectionDescriptor }>>(null);
  const scrollOffset = useRef(0);
  // Snapping waits while a finger holds the list: the overscroll springs back on release.
  const snappingSuspended = useRef(false);
  // The newest scroll position, kept because the end of a drag settles from it instead of from its
  // own event. It is null until the first scroll, and then a drag end has nothing to settle.
  const lastMetrics = useRef<DiscoveryScrollMetrics | null>(null);
  // The content height at which more sections were last asked for; null means the next scroll near
  // the end may ask.
  const askedAtHeight = useRef<number | null>(null);
  const guildId = channel.guild_id;

  // The index in the key keeps two entries apart even if they carry the same section id. The cast
  // only drops `readonly` for the list's type; the array itself is passed on uncopied.
  const sections = useMemo<ListSection[]>(
    () => commandsByActiveSection.map(({ section, data }, index) => ({ key: `${index}:${section.id}`, descriptor: section, data: data as ListedCommand[] })),
    [commandsByActiveSection],
  );
  // Finds a command's own application when the command is listed under a different section. If two
  // descriptors share an id, the later one wins.
  const descriptorsById = useMemo(() => new Map(sectionDescriptors.map((descriptor) => [descriptor.id, descriptor])), [sectionDescriptors]);

  // Holding the callback in a ref keeps it out of the effect's dependencies, so a parent passing a
  // new function on each render does not cause another height report.
  const onHeightChangeRef = useRef(onHeightChange);
  onHeightChangeRef.current = onHeightChange;
  useEffect(() => {
    // The height is computed from the sections, not measured, so the parent learns it right after
    // the first render and again whenever the sections change.
    onHeightChangeRef.current?.(getDiscoveryContentHeight(commandsByActiveSection, DISCOVERY_COMMAND_ROW_HEIGHT));
  }, [commandsByActiveSection]);

  // `settle` is created once and would otherwise keep the first render's sections and callback.
  // Reading them through this ref keeps `settle` and `onScroll` stable while they work with
  // current values.
  const latest = useRef({ commandsByActiveSection, hasMoreAfter, scrollDown });
  latest.current = { commandsByActiveSection, hasMoreAfter, scrollDown };
  // Whatever the host answered (sections, or none after a failed load), the next scroll near the
  // end may ask again, even when the content kept its height.
  useEffect(() => {
    askedAtHeight.current = null;
  }, [commandsByActiveSection, hasMoreAfter]);

  // Runs on each scroll event and once more when a drag ends. It first corrects an overscroll
  // unless a finger is down, then decides about loading. If the content is 800 high and near its
  // end, the first event stores 800 and asks; a repeated event at 800 is ignored, and growth to
  // 1200 makes the heights differ, so the end can ask again.
  const settle = useCallback((metrics: DiscoveryScrollMetrics) => {
    const { commandsByActiveSection: active, hasMoreAfter: more, scrollDown: loadMore } = latest.current;
    if (!snappingSuspended.current) {
      // A null target means the position needs no correction. Otherwise the jump relies on
      // `getItemLayout`, without which the list cannot scroll to rows it has not rendered yet.
      const target = getDiscoverySnapTarget(active, metrics);
      if (target != null) listRef.current?.scrollToLocation({ ...target, animated: false });
    }
    // One ask per content height: the browser repeats the last scroll event at its end, and
    // the host needs a turn to add sections.
    if (more && metrics.contentHeight !== askedAtHeight.current && isNearDiscoveryEnd(metrics, DISCOVERY_COMMAND_ROW_HEIGHT)) {
      // Stored before the call, so a scroll event raised while `loadMore` runs already finds this
      // height taken.
      askedAtHeight.current = metrics.contentHeight;
      loadMore();
    }
  }, []);

  // Events during a drag come through here too: snapping is then held back, but loading still
  // works, so sections can arrive while the finger is moving.
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const metrics = metricsOf(nativeEvent);
      scrollOffset.current = metrics.offset;
      lastMetrics.current = metrics;
      settle(metrics);
    },
    [settle],
  );

  // The index counts flattened cells, not commands. The list gives each section a header cell and
  // a footer cell besides its items, so a section with 3 commands takes 5 indexes, and the footer
  // counts even when it renders nothing.
  const getItemLayout = useCallback((data: ListSection[] | null, index: number) => getDiscoveryItemLayout(data ?? [], index, DISCOVERY_COMMAND_ROW_HEIGHT), []);

  return (
    <SectionList<ListedCommand, { readonly key: string; readonly descriptor: SectionDescriptor }>
      ref={listRef}
      testID="application-command-discovery"
      style={themed.list}
      sections={sections}
      keyboardShouldPersistTaps="always"
      stickySectionHeadersEnabled={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        snappingSuspended.current = true;
        // A new gesture at the end asks again, so a load that failed is not the last word.
        askedAtHeight.current = null;
      }}
      onScrollEndDrag={() => {
        // The flag has to be cleared before `settle`, which would otherwise skip the snap. The
        // last position is replayed because a release without momentum may bring no further scroll
        // event.
        snappingSuspended.current = false;
        if (lastMetrics.current != null) settle(lastMetrics.current);
      }}
      getItemLayout={getItemLayout}
      keyExtractor={(command) => command.id}
      renderSectionHeader={({ section }) => <ApplicationCommandSectionHeader section={section.descriptor} guildId={guildId} />}
      renderSectionFooter={({ section }) => (section.data.length === 0 ? <EmptySection section={section.descriptor} /> : null)}
      renderItem={({ item, section }) => {
        // Placeholders leave before the lookup and the press handler are built, so a loading row
        // cannot be chosen.
        if (item.inputType === ApplicationCommandInputType.PLACEHOLDER) return <ApplicationCommandLoadingRow id={item.id} />;
        const own = descriptorsById.get(item.applicationId);
        // A command of application A under A's header gets no icon, while the same command under
        // another section's header shows A's icon to tell where it comes from.
        const listedUnder = section.descriptor;
        return (
          <ApplicationCommandDiscoveryRow
            command={item}
            section={own}
            showIcon={listedUnder.id !== item.applicationId}
            guildId={guildId}
            onPress={() => onPressSlashItem(item, own, listedUnder)}
          />
        );
      }}
    />
  );
}

export default ApplicationCommandDiscovery;

/**
 * The heights of `header`, `row` and `empty` are the constants the layout depends on. Letting text
 * or padding set them instead would make computed offsets drift from what is drawn, and snapping
 * and the reported height would go wrong with them.
 */
const styles = StyleSheet.create({
  header: { height: APPLICATION_SECTION_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  headerIcon: { width: 16, height: 16, borderRadius: 8 },
  row: { height: DISCOVERY_COMMAND_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  placeholderName: { width: 96, height: 14, borderRadius: 7 },
  placeholderDescription: { width: 180, height: 12, borderRadius: 6, marginTop: 4 },
  empty: { height: DISCOVERY_EMPTY_SECTION_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24 },
  emptyText: { textAlign: 'center' },
});

/**
 * Declared below the components that call it, which works because they run only after the module
 * has been evaluated.
 */
const useThemedStyles = createStyles({
  list: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  header: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  placeholder: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});
