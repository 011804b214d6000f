// The display-name styles screen of the settings: the user's name as others
// will see it (the pending styles before the saved ones), the fonts and
// effects to choose from (each newly added one dotted until seen), the
// colour sheet of the chosen effect, and saving or removing the style. The
// choices are held as the global profile's pending change until saved; from
// the settings, leaving with a choice unsaved asks whether to drop it.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { hex2int } from '../../../utils/ColorUtils.ts';
import { showToast } from '../../toast/toastUtils.ts';
import UserStore from '../../user/UserStore.ts';
import UserProfileSettingsStore, { setPendingChanges } from '../../user_profile/UserProfileSettingsStore.ts';
import { getDisplayNameStylesEffectConfig } from '../../user_profile/useDisplayNameStylesEffectConfig.ts';
import { UsernameWithEffects } from '../../user_profile/native/UsernameWithEffects.tsx';
import { savePendingDisplayNameStyles } from '../DisplayNameStylesActionCreators.ts';
import { PLIMSY_STRIPE_SETS } from '../DisplayNameStylesColorUtils.ts';
import { DisplayNameEffect, DisplayNameFont, DisplayNameStyleColorPreset, EffectDisplayType, getDisplayNameFontFamily } from '../DisplayNameStylesConstants.ts';
import { useVisibleEffectOrder, useVisibleFontOrder } from '../DisplayNameStylesOrders.ts';
import { showDisplayNameStylesColorPickerSheet, showPlimsyColorPickerSheet } from './DisplayNameStylesSheets.ts';
import { toDisplayNameStylesRecord, type DisplayNameStylesRecord } from '../DisplayNameStyleUtils.ts';
import { useDiscardChangesGuard } from '../../user_settings/native/profile/useDiscardChangesGuard.ts';
import { useDisplayNameStylesNewEffects, useDisplayNameStylesNewEffectsBadge } from '../useDisplayNameStylesNewMarkers.ts';

/** The fonts' own names, shown in their faces. */
const FONT_NAMES: Readonly<Record<number, string>> = {
  [DisplayNameFont.DEFAULT]: 'Default',
  [DisplayNameFont.ZILLA_SLAB]: 'Zilla Slab',
  [DisplayNameFont.CHERRY_BOMB]: 'Cherry Bomb',
  [DisplayNameFont.CHICLE]: 'Chicle',
  [DisplayNameFont.MUSEO_MODERNO]: 'MuseoModerno',
  [DisplayNameFont.NEO_CASTEL]: 'Neo Castel',
  [DisplayNameFont.PIXELIFY]: 'Pixelify',
  [DisplayNameFont.SINISTRE]: 'Sinistre',
};

/**
 * The order counts: the first entry is what a single-colour effect falls back to, and also what
 * the colour sheet reports as the default.
 */
const PRESET_COLORS: readonly number[] = Object.values(DisplayNameStyleColorPreset).map(hex2int);
/**
 * Pairs each colour with the one two places on, wrapping at the end. With five colours, index 2
 * would pair with 4, index 3 with (3 + 2) % 5 = 0 and index 4 with 1. The first pair is the
 * fallback for the gradient effect.
 */
const PRESET_GRADIENTS: readonly (readonly number[])[] = PRESET_COLORS.map((color, index) => [color, PRESET_COLORS[(index + 2) % PRESET_COLORS.length]!]);

/** The colours an effect starts from when the style has none of the right kind. */
function colorsFor(effect: number, colors: readonly number[] | null | undefined): number[] {
  // Plimsy needs exactly as many colours as a stripe set has, judged by the first set; any other
  // count gives the first set. Copies are returned throughout, so pending changes never share an
  // array with these constants.
  if (effect === DisplayNameEffect.PLIMSY) return colors?.length === PLIMSY_STRIPE_SETS[0]!.length ? [...colors] : [...PLIMSY_STRIPE_SETS[0]!];
  // Two or more colours are kept as they are. A single colour isn't stretched into a gradient but
  // gives way to the first preset pair.
  if (effect === DisplayNameEffect.GRADIENT) return colors != null && colors.length >= 2 ? [...colors] : [...PRESET_GRADIENTS[0]!];
  // Every other effect takes one colour: a gradient [0x3598db, 0x995ab8] shrinks to [0x3598db],
  // and an empty or missing list gives the first preset.
  return colors != null && colors.length > 0 ? [colors[0]!] : [PRESET_COLORS[0]!];
}

/**
 * A missing route or missing params counts as opened from the settings, since the guard below
 * tests for anything other than true.
 */
export interface DisplayNameStylesEditorProps {
  /** Opened from the profile editor, whose save sends the choice: leaving keeps it pending there. */
  readonly route?: { readonly params?: { readonly fromProfileEditor?: boolean } };
}

export function DisplayNameStylesEditor({ route }: DisplayNameStylesEditorProps) {
  const user = useStateFromStores([UserStore], () => UserStore.getCurrentUser());
  // Three states matter here: undefined means no unsaved choice, null means the style is to be
  // removed, and a record is a new choice. The save button and the leave guard depend on undefined
  // alone.
  const pending = useStateFromStores([UserProfileSettingsStore], () => UserProfileSettingsStore.getPendingChanges().pendingDisplayNameStyles);
  const saved = toDisplayNameStylesRecord(user?.displayNameStyles);
  // Tests for undefined instead of using ??, because a pending null must win over the saved style.
  // Otherwise pressing reset would go on showing the saved look in the preview.
  const current: DisplayNameStylesRecord | null = pending === undefined ? saved : toDisplayNameStylesRecord(pending);
  const fonts = useVisibleFontOrder();
  const effects = useVisibleEffectOrder();
  // Works on the visible effects. The dots are tracked per effect and the badge once for the whole
  // heading, so each has its own dismissal.
  const { dotEffectIds, dismissEffectDot } = useDisplayNameStylesNewEffects(effects);
  const { showEffectsBadge, dismissEffectsBadge } = useDisplayNameStylesNewEffectsBadge(effects);
  // Opened from the settings, nothing else saves the choice: leaving it unsaved asks first.
  useDiscardChangesGuard(route?.params?.fromProfileEditor !== true && pending !== undefined, () => setPendingChanges({ displayNameStyles: undefined }));
  const fontId = current?.fontId ?? DisplayNameFont.DEFAULT;
  // Stays null when there is no style, which leaves every effect chip unselected and disables the
  // colour button, whereas the font falls back to the default chip.
  const effectId = current?.effectId ?? null;

  // Every choice on the screen goes through here. It fills in the parts the change leaves out and
  // writes a whole record to the pending changes; the screen then redraws from the store, as it
  // keeps no copy of its own.
  const update = (changes: DisplayNameStylesRecord) => {
    // A font chosen with no style yet still needs an effect, so the record becomes that font, the
    // solid effect and the first preset colour.
    const effect = changes.effectId ?? effectId ?? DisplayNameEffect.SOLID;
    // The colours are fitted to the effect on each update, so the pending record holds a count of
    // colours that its effect accepts, whichever control made the change. Choosing only a font
    // keeps the present effect and, where they fit, its colours.
    const next = { fontId: changes.fontId ?? fontId, effectId: effect, colors: colorsFor(effect, changes.colors ?? current?.colors) };
    void setPendingChanges({ displayNameStyles: next });
  };
  // Chooses the sheet by effect. Each one hands back a plain list of colours, and onApply turns it
  // into an ordinary update.
  const openColors = () => {
    const effect = effectId ?? DisplayNameEffect.SOLID;
    // Fitted before the sheet opens, so a sheet receives the kind of list it edits: a whole stripe
    // set, at least two gradient colours, or exactly one colour.
    const colors = colorsFor(effect, current?.colors);
    // Keeps the effect the sheet was opened for, so the colours that come back are stored with the
    // effect they were picked under. The font is likewise the one in force at that render.
    const onApply = (next: number[]) => update({ effectId: effect, colors: next });
    if (effect === DisplayNameEffect.PLIMSY) showPlimsyColorPickerSheet({ colors, onApply });
    else if (effect === DisplayNameEffect.GRADIENT) showDisplayNameStylesColorPickerSheet({ colors, offeredColors: PRESET_GRADIENTS, multiple: true, onApply });
    else showDisplayNameStylesColorPickerSheet({ colors, offeredColors: PRESET_COLORS.map((color) => [color]), multiple: false, onApply });
  };
  // Sends the pending change held by the store and takes no argument from the screen. The outcome
  // is read from the awaited result: a truthy one shows the saved toast, a falsy one the critical
  // toast.
  const save = async () => {
    if (await savePendingDisplayNameStyles()) showToast({ text: intl.string(t.DISPLAY_NAME_STYLES_SAVED) });
    else showToast({ text: intl.string(t.DISPLAY_NAME_STYLES_SAVE_FAILED), variant: 'critical' });
  };

  return (
    <View testID="display-name-styles-editor" style={styles.content}>
      <Text variant="text-sm/semibold" color="text-muted">
        {intl.string(t.DISPLAY_NAME_STYLES_EDITOR_PREVIEW)}
      </Text>
      {user == null ? null : (
        <View style={styles.preview}>
          <UsernameWithEffects testID="display-name-styles-preview" userId={user.id} userName={user.globalName ?? user.username} effectDisplayType={EffectDisplayType.ANIMATED} pendingDisplayNameStyles={current} variant="heading-xl/bold" />
        </View>
      )}
      <Text variant="text-sm/semibold" color="text-muted">
        {intl.string(t.DISPLAY_NAME_STYLES_FONT)}
      </Text>
      <View style={styles.chips}>
        {fonts.map((font) => (
          <Chip key={font} testID={`display-name-styles-font-${DisplayNameFont[font]}`} selected={font === fontId} onPress={() => update({ fontId: font })}>
            <Text variant="text-md/semibold" color="text-strong" style={{ fontFamily: getDisplayNameFontFamily(font) ?? undefined }}>
              {FONT_NAMES[font] ?? String(font)}
            </Text>
          </Chip>
        ))}
      </View>
      <View style={styles.heading}>
        <Text variant="text-sm/semibold" color="text-muted">
          {intl.string(t.DISPLAY_NAME_STYLES_EFFECT)}
        </Text>
        {showEffectsBadge ? (
          <View testID="display-name-styles-new-effects-badge" style={styles.badge}>
            <Text variant="text-xs/bold" color="white">
              {intl.string(t.DISPLAY_NAME_STYLES_NEW)}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.chips}>
        {effects.map((effect) => (
          <Chip
            key={effect}
            testID={`display-name-styles-effect-${DisplayNameEffect[effect]}`}
            selected={effect === effectId}
            dotted={dotEffectIds.has(effect)}
            onPress={() => {
              // Only the pressed effect loses its dot, while pressing any effect clears the badge
              // on the heading. Both are guarded, so nothing is dismissed that isn't showing.
              if (dotEffectIds.has(effect)) dismissEffectDot(effect);
              if (showEffectsBadge) dismissEffectsBadge();
              update({ effectId: effect, colors: effect === effectId ? current?.colors : null });
            }}
          >
            <Text variant="text-md/semibold" color="text-strong">
              {getDisplayNameStylesEffectConfig(effect).name}
            </Text>
          </Chip>
        ))}
      </View>
      <Button testID="display-name-styles-choose-color" variant="secondary" text={intl.string(t.DISPLAY_NAME_STYLES_CHOOSE_COLOR)} disabled={effectId == null} onPress={openColors} />
      <View style={styles.actions}>
        <Button testID="display-name-styles-reset" variant="secondary" text={intl.string(t.DISPLAY_NAME_STYLES_RESET)} disabled={current == null} onPress={() => void setPendingChanges({ displayNameStyles: null })} />
        <Button testID="display-name-styles-save" text={intl.string(t.DISPLAY_NAME_STYLES_SAVE)} disabled={pending === undefined} onPress={() => void save()} />
      </View>
    </View>
  );
}

/**
 * Shared by fonts and effects. Fonts never pass dotted, so the default of false keeps them without
 * a marker. The dot's test ID is derived from the chip's own.
 */
function Chip({ selected, dotted = false, onPress, testID, children }: { selected: boolean; dotted?: boolean; onPress: () => void; testID: string; children: ReactNode }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ selected }} onPress={onPress} style={[styles.chip, selected ? styles.chipSelected : null]}>
      {children}
      {dotted ? <View testID={`${testID}-dot`} style={styles.dot} /> : null}
    </Pressable>
  );
}

/**
 * An unselected chip has the same border width as a selected one and differs only in colour, so
 * selecting a chip doesn't change its size or shift the wrapped row.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  preview: { paddingVertical: 12, alignItems: 'flex-start' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { backgroundColor: '#5865f2', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, borderWidth: 2, borderColor: 'rgba(128,132,142,0.4)' },
  chipSelected: { borderColor: '#5865f2' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#f23f43' },
  actions: { flexDirection: 'row', gap: 12 },
});

export default DisplayNameStylesEditor;
