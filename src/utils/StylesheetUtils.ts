// Style lookup by modifiers: base "button" with "large" and "primary" names
// the entry buttonLargePrimary.
import { upperCaseFirstChar } from './StringUtils.ts';

export function getClass<S extends Readonly<Record<string, unknown>>>(styles: S, base: string, ...modifiers: string[]): S[keyof S] | undefined {
  const name = base + modifiers.map(upperCaseFirstChar).join('');
  if (!Object.hasOwn(styles, name)) return undefined;
  const entry = styles[name as keyof S];
  // A null entry counts as none.
  return entry === null ? undefined : entry;
}

export const StylesheetUtils = { getClass };
export default StylesheetUtils;
