// The screen where the user edits their custom typing indicator: the emoji
// of the style being edited, and the motions to choose from. A choice is held
// as an unsaved profile edit.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { AnalyticsLocationProvider, useLocationStackFromLocationContext, type AnalyticsLocationStack } from '../../app_analytics/AnalyticsLocationContext.tsx';
import { setPendingCustomTypingIndicatorStyle } from '../../user_profile/UserProfileSettingsStore.ts';
import { TypingIndicatorAnimation } from '../CustomTypingIndicatorTypes.ts';
import { useCurrentCustomTypingIndicatorConfig } from '../useCurrentCustomTypingIndicatorConfig.ts';
import { EmojiGlyph } from './EmojiGlyph.tsx';
import { MotionOptionButton } from './MotionOptionButton.tsx';

/**
 * The mode ends up in the root view's dataSet and nowhere else here; the emojis, the motions and
 * what a press does are the same for both.
 */
export type CustomTypingIndicatorEditMode = 'edit' | 'create';

export interface CustomTypingIndicatorEditScreenParams {
  readonly mode?: CustomTypingIndicatorEditMode;
  /**
   * When left out, the screen takes the location stack of the context around it instead.
   */
  readonly analyticsLocations?: AnalyticsLocationStack;
}

/**
 * The order here is the order of the buttons. A motion added to this list also needs an entry in
 * ANIMATION_LABELS, which is indexed with each of these values.
 */
const ANIMATIONS = [TypingIndicatorAnimation.NONE, TypingIndicatorAnimation.BOUNCE, TypingIndicatorAnimation.WAVE, TypingIndicatorAnimation.SPIN] as const;
const ANIMATION_LABELS = {
  [TypingIndicatorAnimation.NONE]: t.CUSTOM_TYPING_INDICATOR_MOTION_NONE,
  [TypingIndicatorAnimation.BOUNCE]: t.CUSTOM_TYPING_INDICATOR_MOTION_BOUNCE,
  [TypingIndicatorAnimation.WAVE]: t.CUSTOM_TYPING_INDICATOR_MOTION_WAVE,
  [TypingIndicatorAnimation.SPIN]: t.CUSTOM_TYPING_INDICATOR_MOTION_SPIN,
};

/**
 * Keeps no selection of its own. A press stores the whole current config with only the animation
 * replaced, so the emojis survive and a saved style becomes an unsaved edit on the first press.
 * The config hook then reads that edit back, which moves the selection to the pressed button.
 */
function CustomTypingIndicatorEditContent({ mode }: { readonly mode: CustomTypingIndicatorEditMode }) {
  const config = useCurrentCustomTypingIndicatorConfig();
  return (
    <View testID="custom-typing-indicator-edit" style={styles.content} {...({ dataSet: { mode } } as object)}>
      <View style={styles.emojis}>
        {config.emojis.map((emoji, index) => (
          <EmojiGlyph key={`${index}-${emoji.id ?? emoji.name}`} emoji={emoji} />
        ))}
      </View>
      <Text variant="text-sm/semibold" color="text-subtle">
        {intl.string(t.CUSTOM_TYPING_INDICATOR_MOTION_TITLE)}
      </Text>
      {ANIMATIONS.map((animation) => (
        <MotionOptionButton
          key={animation}
          label={intl.string(ANIMATION_LABELS[animation])}
          isSelected={config.animation === animation}
          onPress={() => void setPendingCustomTypingIndicatorStyle({ ...config, animation })}
        />
      ))}
    </View>
  );
}

export function CustomTypingIndicatorEditScreen({ route }: { readonly route: { readonly params?: CustomTypingIndicatorEditScreenParams } }) {
  // Params may be missing altogether, and the mode may be missing within them; both cases end as
  // 'edit'.
  const { mode = 'edit', analyticsLocations } = route.params ?? {};
  // Read even when the params bring their own stack, because a hook has to run on every render.
  const surrounding = useLocationStackFromLocationContext();
  return (
    <AnalyticsLocationProvider value={analyticsLocations ?? surrounding}>
      <CustomTypingIndicatorEditContent mode={mode} />
    </AnalyticsLocationProvider>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  emojis: { flexDirection: 'row', gap: 8, minHeight: 32 },
});

export default CustomTypingIndicatorEditScreen;
