// The rows of settings search: a result of a route, pressable or static
// setting, with its breadcrumbs and icon, and the placeholder shown while
// results are not known yet.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { IconComponent } from '../../../../design/components/Icon/icons.tsx';
import { TABLE_ROW_ICON_SIZE, TableRow, TableRowIcon } from '../../../../design/components/TableRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { useNavigation } from '../../../../design/components/useNavigation.ts';
import { useToken } from '../../../../packages/design/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { NodeType, type PressableNode, type RouteNode, type StaticNode } from '../../../user_settings/defs/SettingNodeTypes.ts';
import { onRouteSettingOnPress, type SettingStackNavigation } from './onRouteSettingOnPress.ts';
import type { SectionRowPlaceholderItem, SettingSearchResultItem } from './SettingListItems.ts';
import { copySettingText } from './SettingRows.tsx';
import { renderTrailing } from './SettingRowParts.tsx';
import { trackSettingSearchResultPress } from './SettingSearchAnalytics.ts';
import { UserSettingSearchStore } from './UserSettingSearchStore.ts';

/**
 * Turns search result items into table rows. `renderSettingSearchResultItem` picks a component by
 * the node's type; that component prepares the press and leaves the drawing to `SearchResultRow`.
 * Route and pressable results mark their setting as `selected` in the search store, report the
 * press and then act, while a static result reports and copies its text. Placeholder rows share
 * the table row but have no press.
 */
const BREADCRUMB_SEPARATOR = ' → ';

export function SettingSearchResultBreadcrumbs({ breadcrumbs }: { readonly breadcrumbs: readonly string[] }) {
  // Null instead of an empty `Text`; the row still receives this component as its `subLabel`.
  if (breadcrumbs.length === 0) return null;
  return (
    <Text variant="text-xs/medium" color="text-muted" lineClamp={1}>
      {breadcrumbs.join(BREADCRUMB_SEPARATOR)}
    </Text>
  );
}

/** The definition's icon, or an empty box as wide, so that all titles line up. */
export function SettingSearchResultIcon({ IconComponent }: { readonly IconComponent: IconComponent | undefined }) {
  if (IconComponent == null) return <View style={styles.emptyIcon} />;
  return <TableRowIcon IconComponent={IconComponent} />;
}

/**
 * Called where a node lacks an optional hook, so the component makes one unconditional call and
 * gets undefined. React matches hooks by call order, so the hook in use must stay the same while a
 * row is mounted.
 */
const useNothing = (): undefined => undefined;

/**
 * Replaces the item's `settingData` by one node type, so each component below can read that node's
 * own fields without checking its type again.
 */
type ResultProps<Node> = Omit<SettingSearchResultItem, 'type' | 'settingData'> & { readonly settingData: Node };

interface ResultRowProps extends Omit<ResultProps<unknown>, 'settingData'> {
  readonly arrow?: boolean;
  readonly trailing?: ReactNode;
  readonly onPress?: () => void;
}

/**
 * Rows form one group: with 4 results, index 0 is marked `start` and index 3 `end`; a single
 * result is both.
 */
function SearchResultRow({ setting, IconComponent, title, breadcrumbs, index, total, arrow, trailing, onPress }: ResultRowProps) {
  return (
    <TableRow
      testID={`setting-search-result-${setting}`}
      label={title}
      icon={<SettingSearchResultIcon IconComponent={IconComponent} />}
      subLabel={<SettingSearchResultBreadcrumbs breadcrumbs={breadcrumbs} />}
      trailing={trailing}
      arrow={arrow}
      start={index === 0}
      end={index === total - 1}
      onPress={onPress}
    />
  );
}

function RouteSettingSearchResult({ settingData, ...result }: ResultProps<RouteNode>) {
  const navigation = useNavigation<SettingStackNavigation>();
  // A hook, so it runs while drawing and not inside `onPress`; the press uses the action returned
  // by the latest drawing.
  const preNavigationAction = (settingData.usePreNavigationAction ?? useNothing)();
  const onPress = () => {
    // Set before navigating, so the screen reached can highlight the row as soon as it is drawn.
    // It stays set, and the press stays reported, even when the pre-navigation action returns
    // false and no navigation follows.
    UserSettingSearchStore.setState({ selected: result.setting });
    trackSettingSearchResultPress({ setting: result.setting, title: result.title, route: settingData.screen.route, searchResultPosition: result.index, numSearchResults: result.total });
    onRouteSettingOnPress({ navigation, screen: settingData.screen, preNavigationAction });
  };
  return <SearchResultRow {...result} arrow onPress={onPress} />;
}

function StaticSettingSearchResult({ settingData, ...result }: ResultProps<StaticNode>) {
  const trailing = (settingData.useTrailing ?? useNothing)();
  // Only a non-empty string can be shown and copied here. Any other trailing value, such as an
  // element, becomes null, and the row then has neither trailing text nor a press.
  const text = typeof trailing === 'string' && trailing !== '' ? trailing : null;
  // Leaves `selected` alone, since copying opens no screen on which a row could be highlighted. It
  // is attached only when `text` is not null.
  const onPress = () => {
    trackSettingSearchResultPress({ setting: result.setting, title: result.title, searchResultPosition: result.index, numSearchResults: result.total });
    copySettingText(text);
  };
  return <SearchResultRow {...result} trailing={text == null ? null : renderTrailing(text)} onPress={text == null ? undefined : onPress} />;
}

// A pressable's result does what its row does, and is reported like the others.
function PressableSettingSearchResult({ settingData, ...result }: ResultProps<PressableNode>) {
  const onPress = () => {
    UserSettingSearchStore.setState({ selected: result.setting });
    trackSettingSearchResultPress({ setting: result.setting, title: result.title, searchResultPosition: result.index, numSearchResults: result.total });
    settingData.onPress();
  };
  return <SearchResultRow {...result} arrow={settingData.withArrow === true} onPress={onPress} />;
}

export function renderSettingSearchResultItem(item: SettingSearchResultItem) {
  const { settingData } = item;
  // The switch narrows `settingData`, which is why it is passed again after the spread. Search
  // offers a toggle with the route node of the page that lists it, so toggles arrive in the route
  // case.
  switch (settingData.type) {
    case NodeType.ROUTE:
      return <RouteSettingSearchResult {...item} settingData={settingData} />;
    case NodeType.STATIC:
      return <StaticSettingSearchResult {...item} settingData={settingData} />;
    case NodeType.PRESSABLE:
      return <PressableSettingSearchResult {...item} settingData={settingData} />;
    default:
      throw new Error(`[SettingRenderer] Found unsupported renderer type for setting: ${item.setting}`);
  }
}

/** A blank row; its label's width is drawn once, 10 to 89 per cent, and kept while shown. */
export function SettingSearchResultPlaceholder({ start, end }: { readonly start: boolean; readonly end: boolean }) {
  const [width] = useState(() => 10 + Math.floor(Math.random() * 80));
  const blank = useToken(tokens.colors.BACKGROUND_MOD_STRONG);
  return (
    <TableRow
      testID="setting-search-result-placeholder"
      label={<View testID="setting-search-result-placeholder-label" style={[styles.blankLabel, { width: `${width}%`, backgroundColor: blank }]} />}
      icon={<View style={[styles.blankIcon, { backgroundColor: blank }]} />}
      start={start}
      end={end}
    />
  );
}

export function renderSettingSearchResultPlaceholderItem(item: SectionRowPlaceholderItem) {
  return <SettingSearchResultPlaceholder start={item.start} end={item.end} />;
}

/**
 * The empty and blank icons take their width from the table's own icon size, keeping labels
 * aligned when results replace placeholders. The label's radius is half its height, which rounds
 * its ends fully.
 */
const styles = StyleSheet.create({
  emptyIcon: { width: TABLE_ROW_ICON_SIZE },
  blankIcon: { width: TABLE_ROW_ICON_SIZE, height: TABLE_ROW_ICON_SIZE, borderRadius: 8 },
  blankLabel: { height: 14, borderRadius: 7 },
});
