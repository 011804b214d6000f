// Display-name styles (font, effect, colours) as the service sends them, in record form.
import { camelCaseRecord } from '../../utils/camelCase.ts';

export type DisplayNameStyles = Readonly<Record<string, unknown>> | null;

export function parseServerDisplayNameStyles(value: unknown): DisplayNameStyles {
  return camelCaseRecord(value);
}
