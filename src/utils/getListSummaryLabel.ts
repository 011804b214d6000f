// A short summary of a list of names: "A", "A and B", "A, B, and C", or the
// first three and how many more. `count` is the length of the whole list when
// only its first few names are given.
import { intl, t } from '../intl/index.ts';

export function getListSummaryLabel(names: readonly string[], count?: number): string {
  const total = count ?? names.length;
  if (total <= 0) return '';
  // Missing names (a count larger than the list) show as empty rather than failing the format.
  const [first = '', second = '', third = ''] = names;
  if (total === 1) return intl.formatToPlainString(t.LIST_SUMMARY_ONE, { first });
  if (total === 2) return intl.formatToPlainString(t.LIST_SUMMARY_TWO, { first, second });
  if (total === 3) return intl.formatToPlainString(t.LIST_SUMMARY_THREE, { first, second, third });
  return intl.formatToPlainString(t.LIST_SUMMARY_MANY, { first, second, third, count: total - 3 });
}

export default getListSummaryLabel;
