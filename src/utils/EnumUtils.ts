// Numeric tables that also name each of their numbers, as the service's
// shared enumerations do: `Table.NAME` is the number, `Table[number]` its name.
export function withReverseMap<T extends Record<string, number>>(members: T): Readonly<T & Record<number, string>> {
  const table: Record<string | number, string | number> = { ...members };
  for (const [name, id] of Object.entries(members)) table[id] = name;
  return Object.freeze(table) as T & Record<number, string>;
}
