// Feature tables are built from a base table, extra rules and a renderer table
// last; an entry under one key is the field-by-field merge of every table's
// entry there, so a renderer adds `react` without touching `match` or `order`.
import type { MarkupRule, MarkupRules } from './MarkupTypes.ts';

export default function combineMarkupRules(tables: readonly MarkupRules[]): Record<string, MarkupRule> {
  const result: Record<string, MarkupRule> = {};
  for (const table of tables) {
    for (const key of Object.keys(table)) {
      const entry = table[key];
      if (entry == null) continue;
      result[key] = { ...(Object.hasOwn(result, key) ? result[key] : undefined), ...entry };
    }
  }
  return result;
}

export { combineMarkupRules };
