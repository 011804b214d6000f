// Which rows of the builder chat start a new group (and so draw a header):
// consecutive rows of one actor and author under one context boundary share a
// group; a separate row always stands in a group of its own.

export interface ZephynGroupableRow {
  readonly actor?: string | null;
  readonly authorId?: string | null;
  readonly boundary?: string | null;
  readonly separate?: boolean;
}

export function groupChatRows(rows: readonly ZephynGroupableRow[]): boolean[] {
  let group: ZephynGroupableRow | null = null;
  return rows.map((row) => {
    if (row.actor == null) {
      group = null;
      return false;
    }
    const starts =
      group == null || row.actor !== group.actor || (row.authorId ?? null) !== (group.authorId ?? null) || (row.boundary ?? null) !== (group.boundary ?? null) || row.separate === true || group.separate === true;
    if (starts) group = row;
    return starts;
  });
}
