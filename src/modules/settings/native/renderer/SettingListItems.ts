// A list node turned into the flat entries of a settings list (headers, rows,
// footers), and the identity of each entry for a recycling list.
import type { ReactElement, ReactNode } from 'react';
import type { IconComponent } from '../../../../design/components/Icon/icons.tsx';
import type { MobileUserSetting } from '../../../user_settings/defs/MobileUserSettings.ts';
import { SETTING_RENDERER_CONFIG } from '../../../user_settings/defs/native/SettingRendererConfig.ts';
import { ListItemType, type ItemSettingNode, type ListNode } from '../../../user_settings/defs/SettingNodeTypes.ts';
import { SettingTreeManager, type SettingTreeContext } from './SettingTreeManager.ts';

/**
 * Flattens the sections of a list node into one array of typed entries, so that a single list can
 * draw headers, rows and footers in order. Blocked settings are dropped while the array is built;
 * the key and type functions then work from the finished entries, telling them apart by kind,
 * setting, label or position. Search results and placeholders share the union and those two
 * functions, but the flattening does not produce them.
 */
export interface SectionHeaderItem {
  readonly type: typeof ListItemType.SECTION_HEADER;
  readonly label: ReactNode;
}

export interface SectionRowItem {
  readonly type: typeof ListItemType.SECTION_ROW;
  readonly setting: MobileUserSetting;
  readonly settingData: ItemSettingNode;
  readonly start: boolean;
  readonly end: boolean;
}

export interface SectionFooterItem {
  readonly type: typeof ListItemType.SECTION_FOOTER;
  readonly label: string | readonly string[] | ReactElement;
}

export interface SettingSearchResultItem {
  readonly type: typeof ListItemType.SETTING_SEARCH_RESULT;
  readonly setting: MobileUserSetting;
  readonly settingData: ItemSettingNode;
  readonly IconComponent: IconComponent | undefined;
  readonly title: string;
  readonly breadcrumbs: readonly string[];
  readonly index: number;
  readonly total: number;
}

export interface SectionRowPlaceholderItem {
  readonly type: typeof ListItemType.SECTION_ROW_PLACEHOLDER;
  readonly start: boolean;
  readonly end: boolean;
}

export type SettingListItem = SectionHeaderItem | SectionRowItem | SectionFooterItem | SettingSearchResultItem | SectionRowPlaceholderItem;

export function toSettingListItems(node: ListNode, context: SettingTreeContext): SettingListItem[] {
  const items: SettingListItem[] = [];
  for (const section of node.sections) {
    // Filtering comes first because start and end refer to the rows that remain: of A, B and C
    // with A blocked, B gets start and C gets end; a lone row gets both.
    const kept = section.settings.filter((setting) => !SettingTreeManager.isBlocked(setting, context));
    // A section with no rows left adds no header or footer either.
    if (kept.length === 0) continue;
    // Pushed even without a label, so two sections of one row each, without footers, put their
    // rows at indexes 1 and 3.
    items.push({ type: ListItemType.SECTION_HEADER, label: section.label });
    kept.forEach((setting, index) => {
      items.push({
        type: ListItemType.SECTION_ROW,
        setting,
        // Present: a setting without a definition counts as blocked.
        settingData: SETTING_RENDERER_CONFIG[setting]!,
        start: index === 0,
        end: index === kept.length - 1,
      });
    });
    if (section.subLabel != null) items.push({ type: ListItemType.SECTION_FOOTER, label: section.subLabel });
  }
  return items;
}

/** The recycling type of an item: rows and results are typed per setting. */
export function getItemType(item: { readonly type?: unknown; readonly setting?: unknown }): string | undefined {
  switch (item.type) {
    case ListItemType.SECTION_HEADER:
    case ListItemType.SECTION_FOOTER:
    case ListItemType.SECTION_ROW_PLACEHOLDER:
      return item.type;
    case ListItemType.SECTION_ROW:
    case ListItemType.SETTING_SEARCH_RESULT:
      return `${item.type}-${String(item.setting)}`;
    default:
      return undefined;
  }
}

export function keyExtractor(item: SettingListItem, index: number): string {
  switch (item.type) {
    case ListItemType.SECTION_HEADER:
    case ListItemType.SECTION_FOOTER:
      // A text label gives a key that survives entries coming and going above it; an element, a
      // list of parts or a missing label falls back to the position.
      return `${item.type}-${typeof item.label === 'string' ? item.label : index}`;
    case ListItemType.SECTION_ROW:
    case ListItemType.SETTING_SEARCH_RESULT:
      // Built from the setting rather than the index, so a row keeps its identity when its
      // position shifts.
      return `${item.type}-${item.setting}`;
    case ListItemType.SECTION_ROW_PLACEHOLDER:
      return `${item.type}-${index}`;
  }
}
