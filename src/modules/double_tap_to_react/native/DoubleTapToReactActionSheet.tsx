// The sheet where the user picks the emoji a double tap on a message adds.
// Choosing an emoji pops its preview; confirming plays a press on the
// preview with confetti, then closes the sheet and saves the choice. Once
// confirmed, the sheet takes no other choice. Animations are off while
// reduced motion is on or the user turned emoji animation off: the sheet
// then closes at once, without confetti.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { withSpring, withTiming } from '../../../design/animation/motion.ts';
import { BottomSheet } from '../../../design/components/ActionSheet.tsx';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Heading } from '../../../design/components/Heading.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import intl, { t } from '../../../intl/index.ts';
import { Easing, runOnJS, useAnimatedStyle, withSequence } from '../../../lib/Animation.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useReducedMotion } from '../../a11y/useReducedMotion.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { getEmojiKey as emojiKey, type ReactionEmoji } from '../../reactions/ReactionActionCreators.ts';
import { ReactionEmojiImage } from '../../reactions/native/ReactionEmojiImage.tsx';
import { AnimateEmoji } from '../../user_settings/UserSettingsProtoSettings.ts';
import { DOUBLE_TAP_TO_REACT_ACTION_SHEET_KEY, RECOMMENDED_DOUBLE_TAP_EMOJI } from '../DoubleTapToReactConstants.ts';
import { getDoubleTapReactionEmoji } from '../handleAddDefaultDoubleTapReaction.ts';
import { saveDoubleTapReactionEmoji } from '../saveDoubleTapReactionEmoji.ts';
import { getEmojiText } from '../showDoubleTapEmojiUpdatedToast.ts';
import { EmojiBurstAnimation } from './EmojiBurstAnimation.tsx';

const logger = new Logger('DoubleTapToReactActionSheet');

/**
 * The confetti starts 200 ms after the confirm press, so this leaves it about 700 ms on screen
 * before the sheet goes.
 */
export const DOUBLE_TAP_SHEET_CLOSE_DELAY_MS = 900;
const PREVIEW_SIZE = 64;
const CHOICE_SIZE = 32;

const FIRST_POP_SPRING = { stiffness: 1500, damping: 60, mass: 3 };
const SECOND_POP_SPRING = { duration: 200, dampingRatio: 0.45, mass: 10, overshootClamping: true };
const CONFIRM_RELEASE_SPRING = { stiffness: 2000, damping: 70, mass: 3 };

/**
 * Every choice carries a 2 px border, transparent until selected, so marking one does not shift
 * its neighbours. The halo's radius is half of its 112 px, which makes it a circle.
 */
const useStyles = createStyles({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 16, alignItems: 'center' as const },
  subtitle: { textAlign: 'center' as const },
  preview: { width: 128, height: 128, alignItems: 'center' as const, justifyContent: 'center' as const },
  halo: { position: 'absolute' as const, width: 112, height: 112, borderRadius: 56, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  choices: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, justifyContent: 'center' as const, gap: 8 },
  choice: { width: 48, height: 48, borderRadius: 12, alignItems: 'center' as const, justifyContent: 'center' as const, borderWidth: 2, borderColor: 'transparent' },
  choiceSelected: { borderColor: tokens.colors.TEXT_BRAND, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  confirm: { alignSelf: 'stretch' as const },
});

/** The recommended emoji, with the user's current one first when it is not among them. */
function choicesFor(current: ReactionEmoji): readonly ReactionEmoji[] {
  // Compared by key because an emoji read from the settings is a new object. A stored 👀 returns
  // the eight recommended ones as they are; a custom emoji is put in front and makes nine. The
  // recommended objects themselves are reused, which the includes check in the render depends on.
  return RECOMMENDED_DOUBLE_TAP_EMOJI.some((emoji) => emojiKey(emoji) === emojiKey(current)) ? RECOMMENDED_DOUBLE_TAP_EMOJI : [current, ...RECOMMENDED_DOUBLE_TAP_EMOJI];
}

/**
 * State drives what is drawn, while the refs beside it hold the same facts for the timers. A tap
 * goes through choose and a 0 ms timer into both. Confirm locks the sheet and starts the close
 * timer, which saves from the refs and hides the sheet.
 */
export default function DoubleTapToReactActionSheet() {
  const styles = useStyles();
  const reducedMotion = useReducedMotion();
  const animateEmoji = AnimateEmoji.useSetting();
  const animationsOff = reducedMotion || !animateEmoji;

  // Fixed when the sheet mounts, so a settings change while it is open moves neither the choice
  // nor the list. When double tap is turned off the getter gives null and the first recommended
  // emoji, ❤️, is the start.
  const [initial] = useState(() => getDoubleTapReactionEmoji() ?? RECOMMENDED_DOUBLE_TAP_EMOJI[0]!);
  const [choices] = useState(() => choicesFor(initial));
  const [chosen, setChosen] = useState<ReactionEmoji>(initial);
  const [disabled, setDisabled] = useState(false);
  // Null means no burst is mounted. The number serves as the React key, so a higher one mounts a
  // new burst that plays from its beginning.
  const [confettiKey, setConfettiKey] = useState<number | null>(null);

  // Read by callbacks that run after the render that made them.
  const chosenRef = useRef(initial);
  const recommendedRef = useRef(RECOMMENDED_DOUBLE_TAP_EMOJI.some((emoji) => emojiKey(emoji) === emojiKey(initial)));
  // Locks out choices at once; the disabled state only does so after the next render.
  const disabledRef = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const choiceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // firstScale belongs to the emoji, secondScale to the halo behind it, and confirmValue runs from
  // 0 to 1 and back for both.
  const firstScale = useSharedValue(1);
  const secondScale = useSharedValue(1);
  const confirmValue = useSharedValue(0);

  useEffect(
    () => () => {
      // A choice not yet taken dies with the sheet; the close timer stays: it saves and hides.
      if (choiceTimer.current != null) clearTimeout(choiceTimer.current);
    },
    [],
  );

  const choose = useCallback(
    (emoji: ReactionEmoji, recommended: boolean) => {
      if (disabledRef.current) return;
      if (animationsOff) {
        firstScale.value = 1;
        secondScale.value = 1;
      } else {
        // The zero-length timing jumps to 0.7 before the spring, so each tap pops from the same
        // size even when the previous pop is still running. The halo does the same from 0.6.
        firstScale.value = withSequence(withTiming(0.7, { duration: 0 }), withSpring(1, FIRST_POP_SPRING));
        secondScale.value = withSequence(withTiming(0.6, { duration: 0 }), withSpring(1, SECOND_POP_SPRING));
      }
      // Of two quick taps the later one wins, as the first timer is dropped before it fires.
      if (choiceTimer.current != null) clearTimeout(choiceTimer.current);
      // Confirming does not cancel this timer. A tap just before confirm is still saved, because
      // this 0 ms timer fires before the 900 ms close timer; with animations off both have 0 ms
      // and fire in the order they were set.
      choiceTimer.current = setTimeout(() => {
        choiceTimer.current = null;
        chosenRef.current = emoji;
        recommendedRef.current = recommended;
        setChosen(emoji);
      }, 0);
    },
    [animationsOff, firstScale, secondScale],
  );

  const startConfetti = useCallback(() => setConfettiKey((key) => (key ?? 0) + 1), []);

  // A second press that lands before the button is drawn disabled is not turned away. It restarts
  // the press animation and replaces the close timer, so the save step still runs once.
  const confirm = useCallback(() => {
    disabledRef.current = true;
    setDisabled(true);
    if (animationsOff) {
      confirmValue.value = 0;
    } else {
      // The animation callback runs outside the program thread, where React state cannot be set,
      // so the call is wrapped to hop back.
      const confetti = runOnJS(startConfetti);
      // The steps are a jump to 0, 100 ms up to 1, 100 ms held at 1, then the spring back to 0.
      // The confetti hangs on the end of the hold, 200 ms after the press.
      confirmValue.value = withSequence(
        withTiming(0, { duration: 0 }),
        withTiming(1, { duration: 100, easing: Easing.out(Easing.quad) }),
        withTiming(1, { duration: 100 }, undefined, (finished) => {
          // A hold cut short, for example by a second confirm, reports finished as false. Only the
          // press that completes releases confetti.
          if (finished) confetti();
        }),
        withSpring(0, CONFIRM_RELEASE_SPRING),
      );
    }
    if (closeTimer.current != null) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(
      () => {
        closeTimer.current = null;
        // Reads the refs when the timer fires, so it gets the last choice taken and not the one
        // from the render that made this callback. The save is not awaited: the sheet hides right
        // away, and a rejection is logged instead of going unhandled.
        saveDoubleTapReactionEmoji(chosenRef.current, recommendedRef.current).catch((error: unknown) => logger.error('The double-tap save step failed', error));
        hideActionSheet(DOUBLE_TAP_TO_REACT_ACTION_SHEET_KEY);
      },
      animationsOff ? 0 : DOUBLE_TAP_SHEET_CLOSE_DELAY_MS,
    );
  }, [animationsOff, confirmValue, startConfetti]);

  // The pop and the press multiply, so they can overlap. At rest the emoji is at 1, and at the
  // height of the press at 1.15.
  const emojiStyle = useAnimatedStyle(() => ({ transform: [{ scale: firstScale.value * (1 + 0.15 * confirmValue.value) }] }), [firstScale, confirmValue]);
  // The halo moves the other way and shrinks to 0.9 while the emoji grows.
  const haloStyle = useAnimatedStyle(() => ({ transform: [{ scale: secondScale.value * (1 - 0.1 * confirmValue.value) }] }), [secondScale, confirmValue]);

  const preview = <ReactionEmojiImage emoji={chosen} size={PREVIEW_SIZE} animate={!animationsOff} />;
  return (
    <BottomSheet testID="double-tap-to-react-sheet">
      <View style={styles.body}>
        <Heading variant="heading-lg/bold">{intl.string(t.DOUBLE_TAP_TO_REACT_TITLE)}</Heading>
        <Text variant="text-sm/normal" color="text-muted" style={styles.subtitle}>
          {intl.string(t.DOUBLE_TAP_TO_REACT_BODY)}
        </Text>
        <View testID="double-tap-preview" style={styles.preview}>
          <View testID="double-tap-preview-halo" style={[styles.halo, haloStyle]} />
          <View testID="double-tap-preview-emoji" style={emojiStyle}>
            {preview}
          </View>
          {confettiKey != null ? <EmojiBurstAnimation key={confettiKey} emojiComponent={<ReactionEmojiImage emoji={chosen} size={CHOICE_SIZE} animate={false} />} /> : null}
        </View>
        <View style={styles.choices}>
          {choices.map((emoji) => {
            // Compared by key, since the chosen emoji may be the object built from the settings
            // while the list holds the constant one.
            const selected = emojiKey(emoji) === emojiKey(chosen);
            // Identity is enough here: the list reuses the recommended objects, and an emoji put
            // in front of them is a different object, so it counts as not recommended. The flag
            // travels with the tap into the save step.
            const recommended = RECOMMENDED_DOUBLE_TAP_EMOJI.includes(emoji);
            return (
              <Pressable
                key={emojiKey(emoji)}
                testID={`double-tap-choice-${emojiKey(emoji)}`}
                accessibilityRole="button"
                accessibilityLabel={intl.formatToPlainString(t.DOUBLE_TAP_TO_REACT_CHOOSE_A11Y, { emojiName: getEmojiText(emoji) })}
                aria-selected={selected}
                disabled={disabled}
                onPress={() => choose(emoji, recommended)}
                style={[styles.choice, selected && styles.choiceSelected]}
              >
                <ReactionEmojiImage emoji={emoji} size={CHOICE_SIZE} animate={!animationsOff} />
              </Pressable>
            );
          })}
        </View>
        <Button testID="double-tap-confirm" text={intl.string(t.DOUBLE_TAP_TO_REACT_CONFIRM)} onPress={confirm} disabled={disabled} size="lg" style={styles.confirm} />
      </View>
    </BottomSheet>
  );
}
