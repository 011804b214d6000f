// The launcher's first screen: one list of typed rows. The shelf's
// activities come first, two to a row; then the recent section, this
// server's apps and the directory's recommendation sections, each cut to a
// few rows with a view-all row. Pressing an application opens its view, a
// shelf activity starts (or, in developer mode, opens its view), and a
// view-all row opens the section's list.
import { useCallback, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useActivityShelfItems } from '../../activities/EmbeddedAppHooks.ts';
import type { ShelfItemData } from '../../activities/ActivityShelfUtils.ts';
import { ApplicationCollectionSurface, ApplicationDirectoryCollectionItemType } from '../../application_directory/ApplicationDirectoryConstants.ts';
import type { ApplicationRecord } from '../../applications/ApplicationRecord.ts';
import { getAppLauncherIconSource } from '../AppLauncherApplicationHelpers.ts';
import { fetchAppLauncherCollections, useAppCollectionsActiveState, useAppLauncherCollections } from '../AppLauncherCollections.ts';
import AppLauncherCollectionsStore from '../AppLauncherCollectionsStore.ts';
import { AppLauncherEntrypoint, AppLauncherHomeListItemType, AppLauncherSectionName, DEFAULT_CONTENT_PADDING, SECTION_HEADER_TOP_MARGIN } from '../AppLauncherHomeConstants.ts';
import { getRecentSectionDescriptors, useAppLauncherHomeHandlers, useClickOnHomeActivityOpensAppDetails } from '../AppLauncherHomeHandlers.ts';
import { useAppLauncherFrecentApps, useApplicationCommandsInContext, useApplicationsInContext, useFilterAndSortToOnlyFrecentCommands } from '../AppLauncherHooks.ts';
import { getRecommendationItemsWithViewAll, getShelfItemTuples, type LauncherApplication, type RecommendationEntry, type RecommendationRow, type ShelfTupleRow } from '../AppLauncherHomeUtils.ts';
import { ApplicationRow } from './AppLauncherApplicationRow.tsx';
import { AppLauncherHomeOnboarding } from './AppLauncherHomeOnboarding.tsx';
import { AppLauncherRecentSection } from './AppLauncherRecentSection.tsx';
import type { LauncherNavigation } from '../AppLauncherSelection.ts';
import type { LauncherContext } from '../AppLauncherUtils.ts';
import type { AppCollection } from '../AppLauncherCollectionsStore.ts';

/** A section title row of the home list. */
interface SectionHeaderRow {
  /**
   * The discriminant that rowKey and renderItem switch on; it also tells the compiler which other
   * fields the row has.
   */
  readonly type: typeof AppLauncherHomeListItemType.SECTION_HEADER;
  /**
   * Becomes part of the list key, so it has to differ between section headers.
   */
  readonly key: string;
  readonly title: string;
}

/** The recent section, which draws its own rows. */
interface RecentSectionRow {
  /**
   * Carries no data on purpose of its shape: the recent apps and commands reach the section
   * through renderItem's closure, so a change in them does not rebuild the rows.
   */
  readonly type: typeof AppLauncherHomeListItemType.RECENT_SECTION;
}

/**
 * A new kind of row needs a case in both rowKey and renderItem; without one it is keyed by its
 * index and draws nothing.
 */
export type HomeRow = SectionHeaderRow | RecentSectionRow | ShelfTupleRow<ShelfItemData<ApplicationRecord>> | RecommendationRow;

/**
 * Used for the icon and for the blank box that stands in when an application has no icon, so tiles
 * keep their height.
 */
const SHELF_ICON_SIZE = 56;

/** Each collection's applications as recommendation entries; an application with a banner item in the collection shows as promoted. */
export function getRecommendationEntries(collection: AppCollection): RecommendationEntry[] {
  const items = collection.application_directory_collection_items ?? [];
  // The banner ids are gathered in a pass of their own because a banner may come after the
  // application's item. With a banner for A, then items for A and B, A is promoted and B is not.
  const promoted = new Set(items.filter((item) => item.type === ApplicationDirectoryCollectionItemType.APPLICATION_BANNER && item.application != null).map((item) => item.application!.id));
  // Keeps the collection's order and filters while mapping. A banner without a matching
  // application item adds no entry, and items lacking an application are dropped.
  return items.flatMap((item) =>
    item.type === ApplicationDirectoryCollectionItemType.APPLICATION && item.application != null ? [{ application: item.application, showsPromoted: promoted.has(item.application.id) }] : [],
  );
}

/** The home's rows: the activities section first, then one recommendation section per collection. */
export function buildHomeRows(shelfItems: readonly ShelfItemData<ApplicationRecord>[], collections: readonly AppCollection[], serverApps: readonly LauncherApplication[] = []): HomeRow[] {
  const rows: HomeRow[] = [];
  // Counts the sections placed so far, and is handed to each recommendation section as its
  // position. The recent section does not advance it: with a shelf, server apps get 1 and the
  // first collection after them 2; without a shelf they get 0 and 1.
  let sectionOverallPosition = 0;
  if (shelfItems.length > 0) {
    rows.push({ type: AppLauncherHomeListItemType.SECTION_HEADER, key: 'activities', title: intl.string(t.APP_LAUNCHER_HOME_ACTIVITIES) });
    rows.push(...getShelfItemTuples(shelfItems));
    sectionOverallPosition += 1;
  }
  // Pushed without a condition, since this function is not told whether there is anything recent;
  // the section receives its own loading flag and lists when drawn.
  rows.push({ type: AppLauncherHomeListItemType.RECENT_SECTION });
  // Server apps are wrapped as unpromoted recommendation entries so that the same helper builds
  // their rows. The section name is what later tells them apart, in isInThisServerRow and in the
  // view-all press.
  const inThisServer = getRecommendationItemsWithViewAll(
    serverApps.map((application) => ({ application, showsPromoted: false })),
    AppLauncherSectionName.APPS_IN_THIS_SERVER,
    intl.string(t.APP_LAUNCHER_HOME_APPS_IN_THIS_SERVER),
    undefined,
    sectionOverallPosition,
  );
  // The position moves on only when the section produced rows, so an empty section leaves no gap
  // in the numbering.
  if (inThisServer.length > 0) {
    rows.push(...inThisServer);
    sectionOverallPosition += 1;
  }
  for (const collection of collections) {
    // The prefix keeps collection names apart from the fixed section names, and the id keeps two
    // collections with the same title apart; row keys and test ids are built from the result.
    const section = getRecommendationItemsWithViewAll(getRecommendationEntries(collection), `collection_${collection.id}`, collection.title ?? '', undefined, sectionOverallPosition);
    if (section.length === 0) continue;
    rows.push(...section);
    sectionOverallPosition += 1;
  }
  return rows;
}

/**
 * Keys come from ids rather than positions, so a row keeps its identity when a section above it
 * appears or goes away.
 */
function rowKey(row: HomeRow, index: number): string {
  switch (row.type) {
    case AppLauncherHomeListItemType.SECTION_HEADER:
      return `header-${row.key}`;
    case AppLauncherHomeListItemType.RECENT_SECTION:
      // A constant is enough because buildHomeRows adds exactly one such row.
      return 'recent';
    case AppLauncherHomeListItemType.SHELF_ITEM_TUPLE:
      // The first activity alone identifies the pair, so a change of partner updates the row in
      // place instead of remounting it.
      return `shelf-${row.shelfItem1.application.id}`;
    case AppLauncherHomeListItemType.RECOMMENDATION_SECTION_HEADER:
      return `recommendation-header-${row.sectionName}`;
    case AppLauncherHomeListItemType.RECOMMENDATION_APP:
      // The section is part of the key because one application can be listed in several sections:
      // application 42 in collections 7 and 8 gives recommendation-collection_7-42 and
      // recommendation-collection_8-42.
      return `recommendation-${row.sectionName}-${row.application.id}`;
    case AppLauncherHomeListItemType.VIEW_ALL:
      return `view-all-${row.sectionName}`;
    default:
      return String(index);
  }
}

export interface AppLauncherHomeProps {
  readonly context: LauncherContext;
  readonly navigation: LauncherNavigation;
  /** Where the launcher was opened from. */
  readonly entrypoint?: string;
  readonly closeAppLauncher?: (reason?: string) => void;
}

/**
 * The field test comes first because title and recent rows have no sectionName. Shelf tuples do
 * have one, so they are ruled out by type, which is also what makes the narrowing to
 * RecommendationRow hold. What passes is the section's header, application and view-all rows.
 */
const isInThisServerRow = (row: HomeRow): row is RecommendationRow => 'sectionName' in row && row.sectionName === AppLauncherSectionName.APPS_IN_THIS_SERVER && row.type !== AppLauncherHomeListItemType.SHELF_ITEM_TUPLE;

/**
 * Two streams meet in renderItem: the rows, built from shelf, collections and server apps, and the
 * recent apps and commands, which bypass the rows. The handlers hook needs results of both, so it
 * is called after them.
 */
export function AppLauncherHome({ context, navigation, entrypoint = AppLauncherEntrypoint.TEXT, closeAppLauncher }: AppLauncherHomeProps) {
  const styles = useStyles();
  // Null covers both a context that is not a channel and a channel without a guild.
  const guildId = context.type === 'channel' ? (context.channel.guild_id ?? null) : null;
  const shelfItems = useActivityShelfItems(guildId);
  const collections = useAppLauncherCollections(ApplicationCollectionSurface.APP_LAUNCHER_IN_TEXT);
  const activeState = useAppCollectionsActiveState();
  // Reads the failure for the same surface and active state that the retry button passes to the
  // fetch, so a retry asks for exactly what is shown as failed. Change the two together.
  const collectionsFailed = useStateFromStores([AppLauncherCollectionsStore], () => AppLauncherCollectionsStore.didFetchFail(ApplicationCollectionSurface.APP_LAUNCHER_IN_TEXT, activeState), [activeState]);
  const { apps: serverApps } = useApplicationsInContext({ context, onlyWithCommands: true, includeBuiltIn: false, includeEmbeddedApps: false, includeNonEmbeddedApps: true });
  // The memo holds only while all three inputs keep their identity; a new array with equal
  // contents rebuilds every row.
  const rows = useMemo(() => buildHomeRows(shelfItems, collections, serverApps), [shelfItems, collections, serverApps]);

  const clickOpensAppDetails = useClickOnHomeActivityOpensAppDetails();
  const { loading: recentLoading, frecentApps } = useAppLauncherFrecentApps({ context, allowCommandFetch: true });
  const { commands } = useApplicationCommandsInContext({ context, includeBuiltIn: true });
  const frecentCommands = useFilterAndSortToOnlyFrecentCommands({ context, commands });
  // Built from the same two arrays that the recent section draws, so the descriptors given to the
  // handlers describe what is on screen.
  const recentDescriptors = useMemo(() => getRecentSectionDescriptors(frecentApps, frecentCommands), [frecentApps, frecentCommands]);
  // Taken from the finished rows rather than from serverApps, so the handlers get the section as
  // laid out, header and view-all row included.
  const inThisServerRows = useMemo(() => rows.filter(isInThisServerRow), [rows]);
  const { onShelfItemPressed, onApplicationPressed, onViewAllSelected, onViewAllInThisServer, onRecommendationViewAll, onCommandSelected } = useAppLauncherHomeHandlers({
    context,
    navigation,
    entrypoint,
    frecentApps,
    frecentCommands,
    sectionDescriptors: recentDescriptors,
    inThisServerRows,
    closeAppLauncher,
  });

  // FlatList skips rendering when its props are unchanged, and the recent row's data is not in
  // rows. A new renderItem identity is therefore what carries fresh recent apps, commands or the
  // loading flag to the screen, so whatever the callback reads must be in its dependency list.
  const renderItem = useCallback(
    ({ item, index }: { item: HomeRow; index: number }) => {
      switch (item.type) {
        case AppLauncherHomeListItemType.SECTION_HEADER:
          // Only the row at index 0 goes without the top margin; the activities title gets there
          // whenever the shelf has items.
          return <SectionHeader title={item.title} first={index === 0} />;
        case AppLauncherHomeListItemType.RECENT_SECTION:
          return (
            <AppLauncherRecentSection
              entrypoint={entrypoint}
              loading={recentLoading}
              frecentApps={frecentApps}
              frecentCommands={frecentCommands}
              onCommandSelected={onCommandSelected}
              onViewAllSelected={onViewAllSelected}
              onApplicationPressed={onApplicationPressed}
            />
          );
        case AppLauncherHomeListItemType.RECOMMENDATION_SECTION_HEADER:
          return <SectionHeader title={item.section} first={index === 0} />;
        case AppLauncherHomeListItemType.SHELF_ITEM_TUPLE:
          // A tuple without a second activity gets an empty spacer, so the lone tile keeps half
          // the width instead of stretching across the row. The setting for opening details is
          // read once above and passed along with each press.
          return (
            <View style={styles.tuple}>
              <ShelfTile item={item.shelfItem1} onPress={() => onShelfItemPressed({ shelfData: item.shelfItem1, sectionName: item.sectionName, navigates: clickOpensAppDetails })} />
              {item.shelfItem2 != null ? (
                <ShelfTile item={item.shelfItem2} onPress={() => onShelfItemPressed({ shelfData: item.shelfItem2!, sectionName: item.sectionName, navigates: clickOpensAppDetails })} />
              ) : (
                <View style={styles.tileSpacer} />
              )}
            </View>
          );
        case AppLauncherHomeListItemType.RECOMMENDATION_APP:
          // The ends come from the row itself, not from the list index, because the index runs
          // across all sections and says nothing about where this group begins or stops.
          return <ApplicationRow application={item.application} start={item.isFirstRow} end={item.isLastRow} testID={`app-launcher-home-app-${item.sectionName}-${item.application.id}`} onPress={() => onApplicationPressed({ application: item.application, sectionName: item.sectionName })} />;
        case AppLauncherHomeListItemType.VIEW_ALL:
          // Marked as an end but not a start, since it closes the group of application rows above
          // it. The press for this server's apps passes nothing, as the handlers hook already
          // holds those rows; a collection's press passes its row to say which section to open.
          return (
            <TableRow
              testID={`app-launcher-home-view-all-${item.sectionName}`}
              label={intl.string(t.APP_LAUNCHER_HOME_VIEW_ALL)}
              arrow
              end
              onPress={() => (item.sectionName === AppLauncherSectionName.APPS_IN_THIS_SERVER ? onViewAllInThisServer() : onRecommendationViewAll(item))}
            />
          );
        default:
          return null;
      }
    },
    [entrypoint, recentLoading, frecentApps, frecentCommands, clickOpensAppDetails, onApplicationPressed, onShelfItemPressed, onViewAllSelected, onViewAllInThisServer, onRecommendationViewAll, onCommandSelected, styles],
  );

  // The onboarding header and the failure footer are part of the list, so they scroll with the
  // rows, and a failed fetch still leaves the shelf, recent and server sections usable above the
  // retry button.
  return (
    <View style={styles.container} testID="app-launcher-home">
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<AppLauncherHomeOnboarding context={context} />}
        ListEmptyComponent={
          <Text variant="text-md/medium" color="text-muted" style={styles.empty} testID="app-launcher-home-empty">
            {intl.string(t.APP_LAUNCHER_HOME_EMPTY)}
          </Text>
        }
        ListFooterComponent={
          collectionsFailed ? (
            <View style={styles.failed} testID="app-launcher-home-collections-failed">
              <Text variant="text-sm/medium" color="text-muted">
                {intl.string(t.APP_LAUNCHER_HOME_COLLECTIONS_FAILED)}
              </Text>
              <Button size="sm" variant="secondary" text={intl.string(t.APP_LAUNCHER_HOME_RETRY)} onPress={() => void fetchAppLauncherCollections(ApplicationCollectionSurface.APP_LAUNCHER_IN_TEXT, activeState)} />
            </View>
          ) : null
        }
      />
    </View>
  );
}

/**
 * The spacing sits above each title but the first, where the list's own content padding already
 * gives the room.
 */
function SectionHeader({ title, first }: { readonly title: string; readonly first: boolean }) {
  return (
    <Text variant="heading-md/semibold" color="text-strong" accessibilityRole="header" style={[staticStyles.header, first ? null : staticStyles.headerSpaced]}>
      {title}
    </Text>
  );
}

function ShelfTile({ item, onPress }: { readonly item: ShelfItemData<ApplicationRecord>; readonly onPress: () => void }) {
  const styles = useStyles();
  const { application } = item;
  // A null source draws an empty box in the same style as the icon, so the name below stays level
  // with that of the neighbouring tile. The press is decided by the caller; the tile knows nothing
  // of sections or details.
  const source = getAppLauncherIconSource(application);
  return (
    <Pressable testID={`app-launcher-shelf-${application.id}`} accessibilityRole="button" accessibilityLabel={application.name} onPress={onPress} style={styles.tile}>
      {source != null ? <Image source={source} style={staticStyles.shelfIcon} accessibilityIgnoresInvertColors /> : <View style={staticStyles.shelfIcon} />}
      <Text variant="text-sm/semibold" color="text-strong" lineClamp={1}>
        {application.name}
      </Text>
    </Pressable>
  );
}

/**
 * These styles use no theme tokens, so one sheet is shared without a hook. Both style constants
 * are declared below the components that read them, which works because they are read at render
 * time, after the module has loaded; using them while it loads would throw.
 */
const staticStyles = StyleSheet.create({
  header: { marginBottom: 8 },
  headerSpaced: { marginTop: SECTION_HEADER_TOP_MARGIN },
  shelfIcon: { width: SHELF_ICON_SIZE, height: SHELF_ICON_SIZE, borderRadius: 12 },
});

/**
 * The tile and its spacer share flex 1 and the same padding so that both halves of a row come out
 * equally wide; change the two together.
 */
const useStyles = createStyles({
  container: { flex: 1 },
  content: { padding: DEFAULT_CONTENT_PADDING, paddingBottom: 32 },
  tuple: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  tile: { flex: 1, alignItems: 'center', gap: 8, padding: 12, borderRadius: tokens.radii.lg, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  tileSpacer: { flex: 1, padding: 12 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  failed: { alignItems: 'center', gap: 8, paddingVertical: 16 },
} as const);
