// The parts of settings search that are not drawn: the searchable titles, and
// the results of a query with their breadcrumbs.
//
// Matching: the query, trimmed and without regard to case, is a part of the
// setting's title or of one of its search terms. Ranking: titles that begin
// with the query, then titles with a word that begins with it, then titles
// that hold it elsewhere, then matches of search terms only; within each,
// the registry's order.
import type { MobileUserSetting } from '../../../user_settings/defs/MobileUserSettings.ts';
import { getSettingRendererConfig } from '../../../user_settings/defs/SettingRegistry.ts';
import { ListItemType, NodeType, SUPPORTED_SEARCH_RESULT_NO_PARENT_RENDERER_TYPES, type ItemSettingNode } from '../../../user_settings/defs/SettingNodeTypes.ts';
import type { SettingSearchResultItem } from './SettingListItems.ts';
import { SettingTitleCache } from './SettingTitleCache.ts';
import { SettingTreeManager, type SettingTreeContext } from './SettingTreeManager.ts';

/** [setting, [title, ...search terms]] of every searchable setting whose title is known, in registry order. */
export function getSettingSearchableTitles(): [MobileUserSetting, string[]][] {
  const titles: [MobileUserSetting, string[]][] = [];
  for (const [setting, node] of Object.entries(getSettingRendererConfig()) as [MobileUserSetting, ItemSettingNode][]) {
    if (node.unsearchable === true) continue;
    const title = SettingTitleCache.getCachedSettingTitle(setting);
    if (title == null || title === '') continue;
    titles.push([setting, [title, ...SettingTitleCache.getCachedSettingSearchTerms(setting)]]);
  }
  return titles;
}

/** The titles of the settings above this one, from the top. */
export function getSettingBreadcrumbs(setting: MobileUserSetting): string[] {
  const crumbs: string[] = [];
  const seen = new Set<MobileUserSetting>([setting]);
  for (let parent = getSettingRendererConfig()[setting]?.parent; parent != null && !seen.has(parent); parent = getSettingRendererConfig()[parent]?.parent) {
    seen.add(parent);
    crumbs.unshift(SettingTitleCache.getCachedSettingTitle(parent) ?? '');
  }
  return crumbs.filter((crumb) => crumb !== '');
}

/**
 * The node a result is drawn with: its own when search can draw it, else
 * (a toggle, a radio...) the route of the page that lists it, so that the
 * result opens that page and the row is highlighted there; nothing for a
 * setting that can be neither.
 */
export function getSearchResultNode(setting: MobileUserSetting): ItemSettingNode | null {
  const node = getSettingRendererConfig()[setting];
  if (node == null) return null;
  if (SUPPORTED_SEARCH_RESULT_NO_PARENT_RENDERER_TYPES.has(node.type)) return node;
  const parent = node.parent == null ? undefined : getSettingRendererConfig()[node.parent];
  return parent?.type === NodeType.ROUTE ? parent : null;
}

const normalize = (text: string) => text.trim().toLocaleLowerCase();

/** Whether the query begins any word of the text after its first, not only at its first occurrence. */
function beginsLaterWord(text: string, query: string): boolean {
  for (let at = text.indexOf(query, 1); at > 0; at = text.indexOf(query, at + 1)) {
    if (/[\s\p{P}]/u.test(text[at - 1]!)) return true;
  }
  return false;
}

function rankOf(query: string, [title, ...terms]: readonly string[]): number | null {
  const text = normalize(title ?? '');
  if (text.startsWith(query)) return 0;
  if (beginsLaterWord(text, query)) return 1;
  if (text.includes(query)) return 2;
  return terms.some((term) => normalize(term).includes(query)) ? 3 : null;
}

export function searchSettings(query: string, context?: SettingTreeContext): SettingSearchResultItem[] {
  const wanted = normalize(query);
  if (wanted === '') return [];
  const found: { setting: MobileUserSetting; node: ItemSettingNode; title: string; rank: number; order: number }[] = [];
  getSettingSearchableTitles().forEach(([setting, texts], order) => {
    const rank = rankOf(wanted, texts);
    if (rank == null || SettingTreeManager.isBlockedWithParents(setting, context)) return;
    const node = getSearchResultNode(setting);
    if (node != null) found.push({ setting, node, title: texts[0]!, rank, order });
  });
  found.sort((a, b) => a.rank - b.rank || a.order - b.order);
  return found.map(({ setting, node, title }, index) => ({
    type: ListItemType.SETTING_SEARCH_RESULT,
    setting,
    settingData: node,
    IconComponent: 'IconComponent' in node ? node.IconComponent : undefined,
    title,
    breadcrumbs: getSettingBreadcrumbs(setting),
    index,
    total: found.length,
  }));
}
