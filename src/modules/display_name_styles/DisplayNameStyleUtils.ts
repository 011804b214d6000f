// Display-name styles (font, effect, colours) as the service sends them, in record form.
import { camelCaseRecord } from '../../utils/camelCase.ts';

export type DisplayNameStyles = Readonly<Record<string, unknown>> | null;

/** A name's styles read: the font, the effect and its colours as 0xRRGGBB numbers. */
export interface DisplayNameStylesRecord {
  readonly fontId?: number | null;
  readonly effectId?: number | null;
  readonly colors?: readonly number[] | null;
}

export function parseServerDisplayNameStyles(value: unknown): DisplayNameStyles {
  return camelCaseRecord(value);
}

const wholeNumber = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);
const isColor = (value: unknown): value is number => wholeNumber(value) != null && (value as number) >= 0 && (value as number) <= 0xffffff;

/** The font of styles as the service or a record holds them (either case); null for the default font. */
export function fontIdOf(styles: unknown): number | null {
  return wholeNumber(parseServerDisplayNameStyles(styles)?.fontId);
}

/** Styles as the service or a record holds them (either case), read; null for anything that is not a style record. */
export function toDisplayNameStylesRecord(value: unknown): DisplayNameStylesRecord | null {
  const styles = parseServerDisplayNameStyles(value);
  if (styles == null) return null;
  return {
    fontId: fontIdOf(styles),
    effectId: wholeNumber(styles.effectId),
    colors: Array.isArray(styles.colors) ? styles.colors.filter(isColor) : null,
  };
}
