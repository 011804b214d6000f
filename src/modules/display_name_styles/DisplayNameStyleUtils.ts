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
  // Read in place, without a converted copy: message rows ask for it once or twice per row.
  if (styles == null || typeof styles !== 'object' || Array.isArray(styles)) return null;
  const record = styles as Readonly<Record<string, unknown>>;
  return wholeNumber(Object.hasOwn(record, 'fontId') ? record.fontId : record.font_id);
}

/** Styles as the service or a record holds them (either case), read; null for anything that is not a style record. */
export function toDisplayNameStylesRecord(value: unknown): DisplayNameStylesRecord | null {
  const styles = parseServerDisplayNameStyles(value);
  if (styles == null) return null;
  return {
    fontId: wholeNumber(styles.fontId),
    effectId: wholeNumber(styles.effectId),
    colors: Array.isArray(styles.colors) ? styles.colors.filter(isColor) : null,
  };
}
