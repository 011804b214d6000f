// Numeric enumerations of the engine with their reverse map (number to name),
// as the engine's own tables carry them.
export function withReverseMap<T extends Record<string, number>>(members: T): Readonly<T & Record<number, string>> {
  const table: Record<string, string | number> = { ...members };
  for (const [name, value] of Object.entries(members)) table[value] = name;
  return Object.freeze(table) as unknown as Readonly<T & Record<number, string>>;
}
