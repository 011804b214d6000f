// The rows of the launcher home's list, the activities-only view of the
// directory's collections, the entry point's badge version and the sizes the
// launcher's screens are drawn at.
import type { ShelfLabelWindow } from '../activities/EmbeddedActivitiesStore.ts';
import type { EmbeddedActivitySurface } from '../activities/EmbeddedActivityConstants.ts';
import { EmbeddedSurfaceType } from '../activities/EmbeddedSurfaceConstants.ts';
import { supportsEmbeddedSurface, type EmbeddedSurfacesHolder } from '../activities/EmbeddedSurfaceUtils.ts';
import { BuiltInSectionId } from '../application_commands/ApplicationCommandConstants.ts';
import { ApplicationDirectoryCollectionItemType } from '../application_directory/ApplicationDirectoryConstants.ts';
import type { NamedApplication } from './AppLauncherUtils.ts';
import {
  ACTION_SHEET_MAX_WIDTH,
  AppLauncherEntrypoint,
  AppLauncherHomeListItemType,
  AppLauncherSectionName,
  COLLAPSED_LIST_ITEM_MAX,
  DEFAULT_CONTENT_PADDING,
} from './AppLauncherHomeConstants.ts';

/** An application as the launcher's lists hold it: a record or the directory's object. */
export type LauncherApplication = NamedApplication & EmbeddedSurfacesHolder;

export interface RecommendationEntry<A extends LauncherApplication = LauncherApplication> {
  readonly application: A;
  readonly showsPromoted: boolean;
}

export interface RecommendationSectionHeaderRow {
  readonly type: typeof AppLauncherHomeListItemType.RECOMMENDATION_SECTION_HEADER;
  readonly section: string;
  readonly sectionName: string;
  readonly numItems: number;
  readonly numVisibleItems: number;
}

export interface RecommendationAppRow<A extends LauncherApplication = LauncherApplication> {
  readonly type: typeof AppLauncherHomeListItemType.RECOMMENDATION_APP;
  readonly application: A;
  readonly showsPromoted: boolean;
  readonly isFirstRow: boolean;
  readonly isLastRow: boolean;
  readonly sectionName: string;
  readonly sectionPosition: number;
  readonly sectionOverallPosition: number;
}

export interface ViewAllRow<A extends LauncherApplication = LauncherApplication> {
  readonly type: typeof AppLauncherHomeListItemType.VIEW_ALL;
  readonly applications: readonly A[];
  readonly promotedApplicationIds: ReadonlySet<string>;
  readonly sectionName: string;
  readonly sectionOverallPosition: number;
  readonly title: string;
}

export type RecommendationRow<A extends LauncherApplication = LauncherApplication> = RecommendationSectionHeaderRow | RecommendationAppRow<A> | ViewAllRow<A>;

/**
 * One recommendation section's rows: its header, its first `mostShown`
 * applications and, when it holds more, a view-all row. An empty section has
 * no rows at all.
 */
export function getRecommendationItemsWithViewAll<A extends LauncherApplication>(
  entries: readonly RecommendationEntry<A>[],
  sectionName: string,
  title: string,
  mostShown: number = COLLAPSED_LIST_ITEM_MAX,
  sectionOverallPosition = 0,
): RecommendationRow<A>[] {
  if (entries.length === 0) return [];
  const visible = Math.min(entries.length, mostShown);
  const more = visible < entries.length;
  const rows: RecommendationRow<A>[] = [
    { type: AppLauncherHomeListItemType.RECOMMENDATION_SECTION_HEADER, section: title, sectionName, numItems: entries.length, numVisibleItems: visible },
  ];
  entries.slice(0, visible).forEach((entry, index) => {
    rows.push({
      type: AppLauncherHomeListItemType.RECOMMENDATION_APP,
      application: entry.application,
      showsPromoted: entry.showsPromoted,
      isFirstRow: index === 0,
      isLastRow: index === visible - 1 && !more,
      sectionName,
      sectionPosition: index,
      sectionOverallPosition,
    });
  });
  if (more) {
    rows.push({
      type: AppLauncherHomeListItemType.VIEW_ALL,
      applications: entries.map((entry) => entry.application),
      promotedApplicationIds: new Set(entries.filter((entry) => entry.showsPromoted).map((entry) => entry.application.id)),
      sectionName,
      sectionOverallPosition,
      title,
    });
  }
  return rows;
}

export interface CollectionItem {
  readonly type?: unknown;
  readonly application?: LauncherApplication | null;
  readonly [field: string]: unknown;
}

export interface ApplicationCollection {
  readonly application_directory_collection_items?: readonly CollectionItem[] | null;
  readonly [field: string]: unknown;
}

/** The collections with only their activities: items of applications that run on the main surface; a collection left empty goes. */
export function ensureRecommendationSectionsOnlyContainActivities<C extends ApplicationCollection>(collections: readonly C[]): C[] {
  return collections.flatMap((collection) => {
    const items = (collection.application_directory_collection_items ?? []).filter(
      (item) =>
        item.type === ApplicationDirectoryCollectionItemType.APPLICATION &&
        item.application != null &&
        item.application.id !== BuiltInSectionId.BUILT_IN &&
        supportsEmbeddedSurface(item.application, EmbeddedSurfaceType.MAIN),
    );
    return items.length === 0 ? [] : [{ ...collection, application_directory_collection_items: items }];
  });
}

export interface ShelfTupleRow<S> {
  readonly type: typeof AppLauncherHomeListItemType.SHELF_ITEM_TUPLE;
  readonly shelfItem1: S;
  readonly shelfItem2: S | undefined;
  readonly sectionName: string;
  readonly shelfItem1SectionPosition: number;
  readonly shelfItem2SectionPosition: number;
  readonly sectionOverallPosition: 0;
  readonly isLastTuple: boolean;
}

/** The shelf's activities two to a row, in order; the activities are the screen's first section. */
export function getShelfItemTuples<S>(shelfItems: readonly S[]): ShelfTupleRow<S>[] {
  const rows: ShelfTupleRow<S>[] = [];
  for (let index = 0; index < shelfItems.length; index += 2) {
    rows.push({
      type: AppLauncherHomeListItemType.SHELF_ITEM_TUPLE,
      shelfItem1: shelfItems[index]!,
      shelfItem2: shelfItems[index + 1],
      sectionName: AppLauncherSectionName.ACTIVITIES,
      shelfItem1SectionPosition: index,
      shelfItem2SectionPosition: index + 1,
      sectionOverallPosition: 0,
      isLastTuple: false,
    });
  }
  return rows;
}

export interface BadgeableStoreState {
  readonly dateRangesForSurfaces: Partial<Record<EmbeddedActivitySurface, ShelfLabelWindow>>;
}

/** The version of a surface's new-activity badge: the open label range's start in whole seconds; 0 when no range is open now. */
export function getNewestBadgeableVersion({ storeState, surface, now = Date.now() }: { storeState: BadgeableStoreState; surface: EmbeddedActivitySurface; now?: number }): number {
  const range = storeState.dateRangesForSurfaces[surface];
  if (range == null) return 0;
  const from = Date.parse(range.fromDate);
  const until = Date.parse(range.untilDate);
  if (Number.isNaN(from) || Number.isNaN(until) || !(from < now) || !(until > now)) return 0;
  return Math.floor(from / 1000);
}

/** The launcher's width: the window's for the text entry point, else at most the action sheet's. */
export function getDefaultAppLauncherWidth(entrypoint: string | null | undefined, windowWidth: number): number {
  return entrypoint === AppLauncherEntrypoint.TEXT ? windowWidth : Math.min(windowWidth, ACTION_SHEET_MAX_WIDTH);
}

/** A hero image at 16:9 within the content margins. */
export function getHeroMediaDimensions({ width, contentWidth, windowWidth }: { width?: number; contentWidth?: number; windowWidth: number }): { width: number; height: number } {
  const heroWidth = contentWidth ?? (width ?? getDefaultAppLauncherWidth(null, windowWidth)) - 2 * DEFAULT_CONTENT_PADDING;
  return { width: heroWidth, height: Math.floor((heroWidth * 9) / 16) };
}

/** Margins that take a full-width divider out to the screen's edges. */
export function getFullWidthDividerMargins(insets: { readonly left: number; readonly right: number }): { marginLeft: number; marginRight: number } {
  return { marginLeft: -(DEFAULT_CONTENT_PADDING + insets.left), marginRight: -(DEFAULT_CONTENT_PADDING + insets.right) };
}

/** A placeholder row's width, drawn uniformly between the two bounds. */
export function getPlaceholderWidth(min: number, max: number, random: () => number = Math.random): number {
  return min + (max - min) * random();
}
