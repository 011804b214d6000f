import AppDispatcher from '../../lib/Dispatcher.ts';

export function categoryCollapse(id: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CATEGORY_COLLAPSE', id });
}

export function categoryExpand(id: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CATEGORY_EXPAND', id });
}

export function categoryCollapseAll(guildId: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CATEGORY_COLLAPSE_ALL', guildId });
}

export function categoryExpandAll(guildId: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CATEGORY_EXPAND_ALL', guildId });
}

export const CategoryCollapseActionCreators = { categoryCollapse, categoryExpand, categoryCollapseAll, categoryExpandAll };
export default CategoryCollapseActionCreators;
