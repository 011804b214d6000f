export { default, FastestList } from './FastestList.tsx';
export { fastestListChildJSX } from './fastestListChildJSX.tsx';
export * from './FastestListTypes.ts';
export {
  buildFastestListSections,
  FastListItemTypes,
  getFastestListContentLength,
  getFastestListKeyForFastListItem,
  getFastestListSectionsWithErrorChecking,
  getFastestListVisibleItemsWithErrorChecking,
  logFastestListError,
} from './FastestListUtils.ts';
