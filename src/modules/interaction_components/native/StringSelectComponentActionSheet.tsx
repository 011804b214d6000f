// The sheet of a string select: its options with their labels, descriptions
// and emoji, starting from what is chosen now (the local state, else the
// options marked default).
import { Image, StyleSheet, Text } from 'react-native';
import { getEmojiURL } from '../../avatar/AvatarUtils.ts';
import { getSelectPlaceholder } from '../ComponentConstants.ts';
import { getInitialStringSelectOptions } from '../ComponentUtils.ts';
import type { ComponentRecord } from '../transformComponents.ts';
import { SelectComponentActionSheet, type SelectSheetOption } from './SelectComponentActionSheet.tsx';

/** An option with a description stands this tall at least. */
export const DESCRIBED_OPTION_MIN_HEIGHT = 64;

/**
 * transformComponents copies the options list over as it came, with neither its entries nor their
 * keys converted, so the fields are typed unknown and checked when the rows are built.
 */
interface StringSelectOption {
  readonly label?: unknown;
  readonly value?: unknown;
  readonly description?: unknown;
  readonly emoji?: { readonly id?: string | null; readonly name?: string | null; readonly animated?: boolean } | null;
}

function OptionEmoji({ emoji }: { readonly emoji: NonNullable<StringSelectOption['emoji']> }) {
  // An id made of digits alone gives the image; a missing id, or one such as 'abc', falls through
  // to the name as text. So { id: '123' } draws a picture and { id: null, name: '🙂' } draws the
  // character.
  if (emoji.id != null && /^\d+$/.test(emoji.id)) {
    return <Image accessibilityLabel={emoji.name ?? ''} source={{ uri: getEmojiURL({ id: emoji.id, animated: emoji.animated === true, size: 48 }) }} style={styles.customEmoji} />;
  }
  return emoji.name == null ? null : <Text style={styles.textEmoji}>{emoji.name}</Text>;
}

/** The sheet's rows: options with a text value and label, in their order. */
export function getStringSelectSheetOptions(component: ComponentRecord): SelectSheetOption[] {
  // The cast checks nothing about the entries; a field that is missing or no list simply gives a
  // sheet without rows.
  const options = Array.isArray(component.options) ? (component.options as StringSelectOption[]) : [];
  return options
    .filter((option) => typeof option.value === 'string' && typeof option.label === 'string')
    .map((option) => {
      // An empty description counts as none, so such a row also goes without the minimum height.
      const description = typeof option.description === 'string' && option.description !== '' ? option.description : null;
      return {
        value: option.value as string,
        label: option.label as string,
        description,
        ...(option.emoji == null ? {} : { icon: <OptionEmoji emoji={option.emoji} /> }),
        ...(description == null ? {} : { minHeight: DESCRIBED_OPTION_MIN_HEIGHT }),
      };
    });
}

/**
 * Zero is kept, while -1, 2.5, '3' and a missing value all give the fallback.
 */
const count = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback);

export interface StringSelectComponentActionSheetProps {
  readonly component: ComponentRecord;
  /** Where the component-state store files the component's choice. */
  readonly stateKey: string;
  readonly onSubmit: (values: readonly string[]) => void;
  readonly hideActionSheet?: () => void;
}

export function StringSelectComponentActionSheet({ component, stateKey, onSubmit, hideActionSheet }: StringSelectComponentActionSheetProps) {
  // A minimum of 0 stands, and an absent one means 1. The maximum below is raised to at least 1
  // and at least this minimum, so a minimum of 3 with no maximum gives 3, and the range can't be
  // inverted.
  const minValues = count(component.minValues, 1);
  return (
    <SelectComponentActionSheet
      testID="string-select-sheet"
      title={getSelectPlaceholder({ placeholder: component.placeholder })}
      options={getStringSelectSheetOptions(component)}
      initialSelection={getInitialStringSelectOptions(component, stateKey)}
      minValues={minValues}
      maxValues={Math.max(1, minValues, count(component.maxValues, 1))}
      onSubmit={onSubmit}
      {...(hideActionSheet == null ? {} : { hideActionSheet })}
    />
  );
}

export default StringSelectComponentActionSheet;

/**
 * Declared after the components that use it, which works because they read it when they render,
 * after the module has run.
 */
const styles = StyleSheet.create({
  customEmoji: { width: 24, height: 24 },
  textEmoji: { fontSize: 16 },
});
