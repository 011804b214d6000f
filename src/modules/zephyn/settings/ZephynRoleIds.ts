// The collaborator roles a project is shared with, compared and sent as the service keeps them.

/** Whether the first collection, taken as a set, holds exactly the ids of the second. */
export function haveSameRoleIds(first: ReadonlySet<string> | readonly string[], second: readonly string[]): boolean {
  const set = first instanceof Set ? first : new Set(first);
  return set.size === second.length && second.every((roleId) => set.has(roleId));
}

/** The ids in the order they are sent: sorted as text. */
export function sortedRoleIds(roleIds: Iterable<string>): string[] {
  return [...roleIds].sort();
}
