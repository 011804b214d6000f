// The developer's blur override panel: a card floating over the screens that
// sets the overrides every blur view takes in place of what its screen gave
// it (theme, style, radius and tint), so blur settings can be tried on live
// screens. "Screen" leaves a field to the screen. Closing the panel leaves
// the overrides as they are; "Clear" takes them all away.
import { Pressable, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { getAccessibilityStateProps } from '../../../design/components/Button/ButtonAccessibility.ts';
import { XSmallIcon } from '../../../design/components/Icon/icons.tsx';
import { PressableOpacity } from '../../../design/components/PressableOpacity.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { clearVisualEffectViewOverrides, setVisualEffectViewOverides, useVisualEffectViewOverrides, type VisualEffectViewOverrides } from '../VEVOOStore.ts';

/**
 * The overlay forwards these unchanged. onClose is left out here and added in the panel's own
 * signature, because the overlay supplies it itself, after spreading its props.
 */
export interface VisualEffectViewOverridePanelProps {
  readonly style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix of the ids inside the panel, such as
   * `visual-effect-view-override-panel-blurAmount-25`.
   */
  readonly testID?: string;
}

/**
 * The label is both the React key and the end of the chip's test id, so labels must be unique
 * within a field.
 */
interface Choice<V> {
  readonly label: string;
  /** Undefined leaves the field to the screen. */
  readonly value: V | undefined;
}

type Field = keyof VisualEffectViewOverrides;

/**
 * With the default F, the value type is the union over all fields. The compiler therefore does not
 * tie a row's values to that row's field, so check the pairing by hand when adding a choice.
 */
interface FieldChoices<F extends Field = Field> {
  readonly field: F;
  readonly title: string;
  readonly choices: readonly Choice<VisualEffectViewOverrides[F]>[];
}

/**
 * Matches when the field reads as undefined, so with no overrides every row marks this chip. A
 * field left to the screen has to be absent from the stored overrides, not present as undefined:
 * VisualEffectView spreads them over its props, and a present key would hide the screen's value.
 */
const SCREEN = { label: 'Screen', value: undefined } as const;

/** What the panel offers for each field, in the order it shows them. */
export const OVERRIDE_FIELDS: readonly FieldChoices[] = [
  { field: 'blurTheme', title: 'Theme', choices: [SCREEN, { label: 'Light', value: 'light' }, { label: 'Dark', value: 'dark' }] },
  { field: 'blurStyle', title: 'Style', choices: [SCREEN, { label: 'Default', value: 'default' }, { label: 'Ultra thin', value: 'ultra-thin' }] },
  { field: 'blurAmount', title: 'Radius', choices: [SCREEN, { label: '0', value: 0 }, { label: '10', value: 10 }, { label: '25', value: 25 }, { label: '50', value: 50 }] },
  {
    field: 'tintColor',
    title: 'Tint',
    choices: [SCREEN, { label: 'None', value: 'transparent' }, { label: 'Black 40%', value: 'rgba(0, 0, 0, 0.4)' }, { label: 'White 40%', value: 'rgba(255, 255, 255, 0.4)' }],
  },
  {
    field: 'android_fallbackColor',
    title: 'Fallback colour',
    choices: [SCREEN, { label: 'Red', value: 'rgba(255, 0, 0, 0.5)' }, { label: 'Green', value: 'rgba(0, 200, 0, 0.5)' }],
  },
] as readonly FieldChoices[];

/**
 * The height cap makes the rows scroll inside the card while the header stays in place.
 * chipSelected carries only a background and is listed after chip, so it replaces that one colour
 * and keeps the shape.
 */
const useStyles = createStyles({
  card: {
    margin: 12,
    maxHeight: 360,
    borderRadius: tokens.radii.lg,
    borderWidth: 1,
    borderColor: tokens.colors.BORDER_SUBTLE,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH,
    ...tokens.shadows.SHADOW_MEDIUM,
  },
  header: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 8, paddingHorizontal: 12, paddingTop: 10, paddingBottom: 6 },
  title: { flex: 1 },
  body: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  choices: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: 6, marginTop: 4 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: tokens.radii.round, backgroundColor: tokens.colors.CONTROL_SECONDARY_BACKGROUND_DEFAULT },
  chipSelected: { backgroundColor: tokens.colors.BACKGROUND_BRAND },
  headerButton: { padding: 4, borderRadius: tokens.radii.round },
});

/**
 * Keeps no state: the checked state, the background and the white label all follow `selected`,
 * which the panel works out from the store.
 */
function ChoiceChip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  const styles = useStyles();
  // Read for unselected chips too, since a hook may not depend on a condition.
  const white = useToken(tokens.colors.WHITE);
  return (
    <Pressable testID={testID} accessibilityRole="radio" {...getAccessibilityStateProps({ checked: selected })} onPress={onPress} style={[styles.chip, selected && styles.chipSelected]}>
      <Text variant="text-xs/semibold" color="text-strong" style={selected ? { color: white } : undefined}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Holds no copy of the choices. A press sends the store an object with one field, the store merges
 * it, and the subscription below redraws the chips. Pressing "25" and then "Light" leaves {
 * blurAmount: 25, blurTheme: 'light' }.
 */
export function VisualEffectViewOverridePanel({ style, testID = 'visual-effect-view-override-panel', onClose }: VisualEffectViewOverridePanelProps & { readonly onClose: () => void }) {
  const styles = useStyles();
  // Chips compare with strict equality, so a radius of 0 marks "0" and not "Screen". A stored
  // value that no choice offers leaves its row with nothing marked.
  const overrides = useVisualEffectViewOverrides();
  const iconColor = useToken(tokens.colors.INTERACTIVE_ICON_DEFAULT);
  // The rows are built from OVERRIDE_FIELDS, so a new entry there needs no change here. Renaming a
  // label also renames its chip's test id.
  return (
    <View testID={testID} style={[styles.card, style]}>
      <View style={styles.header}>
        <Text variant="text-md/semibold" color="text-strong" style={styles.title}>
          Visual effect overrides
        </Text>
        <PressableOpacity testID={`${testID}-clear`} accessibilityRole="button" onPress={clearVisualEffectViewOverrides} style={styles.headerButton}>
          <Text variant="text-sm/semibold" color="text-brand">
            Clear
          </Text>
        </PressableOpacity>
        <PressableOpacity testID={`${testID}-close`} accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.headerButton}>
          <XSmallIcon size="sm" color={iconColor} />
        </PressableOpacity>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {OVERRIDE_FIELDS.map(({ field, title, choices }) => (
          <View key={field} accessibilityRole="radiogroup" accessibilityLabel={title}>
            <Text variant="text-xs/semibold" color="text-muted">
              {title}
            </Text>
            <View style={styles.choices}>
              {choices.map((choice) => (
                <ChoiceChip
                  key={choice.label}
                  testID={`${testID}-${field}-${choice.label}`}
                  label={choice.label}
                  selected={overrides[field] === choice.value}
                  onPress={() => setVisualEffectViewOverides({ [field]: choice.value })}
                />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The overlay's lazy import picks the named export and maps it to default itself, so renaming the
 * function breaks the overlay even with this line in place.
 */
export default VisualEffectViewOverridePanel;
