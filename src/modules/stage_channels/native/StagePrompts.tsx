// The stage's call-to-action rows: the moderator's prompt to start the stage
// (marked done once it is live) and a visitor's prompt to join it.
import { useEffect, useRef } from 'react';
import { Animated, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { CircleCheckIcon, StageIcon, ChevronSmallRightIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { useStageChannelIsLive } from '../StageChannelHooks.ts';
import { handleJoinStage, handleStartStage } from './StageChannelScreenActions.ts';

interface PromptRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly completed?: boolean;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID: string;
}

/**
 * `completed` changes only how the row looks and what it reports to accessibility: a check mark in
 * place of the chevron and a disabled state. The `Pressable` itself is not disabled, so a press
 * still reaches `onPress`, and a caller that marks its row completed must make that handler do
 * nothing.
 */
function PromptRow({ title, subtitle, completed = false, onPress, style, testID }: PromptRowProps) {
  const styles = useStyles();
  const done = useToken(tokens.colors.STATUS_POSITIVE);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${subtitle}`}
      accessibilityState={{ disabled: completed }}
      onPress={onPress}
      style={[styles.row, style]}
      testID={testID}
    >
      <View style={styles.icon}>
        <StageIcon size="md" color="white" />
      </View>
      <View style={styles.text}>
        <Text variant="text-md/semibold" color="text-strong" lineClamp={1}>
          {title}
        </Text>
        <Text variant="text-sm/medium" color="text-muted" lineClamp={2}>
          {subtitle}
        </Text>
      </View>
      {completed ? <CircleCheckIcon size="md" color={done} /> : <ChevronSmallRightIcon size="md" />}
    </Pressable>
  );
}

export interface StartStagePromptProps {
  readonly channel: ChannelRecord;
  readonly isLive: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * One flag drives the subtitle, the check mark, the test id and the press. With `isLive` false the
 * row is `stage-start-prompt` and a press opens the start sheet; with `isLive` true it is
 * `stage-start-prompt-completed` and `handleStartStage` returns without opening anything.
 */
export function StartStagePrompt({ channel, isLive, style }: StartStagePromptProps) {
  return (
    <PromptRow
      title={intl.string(t.STAGE_START_PROMPT_TITLE)}
      subtitle={intl.string(isLive ? t.STAGE_START_PROMPT_LIVE_SUBTITLE : t.STAGE_START_PROMPT_SUBTITLE)}
      completed={isLive}
      onPress={() => handleStartStage(channel, isLive)}
      style={style}
      testID={isLive ? 'stage-start-prompt-completed' : 'stage-start-prompt'}
    />
  );
}

/** The start prompt fading and sliding in when it appears. */
export function AnimatedStartStagePrompt({ channel, style }: { readonly channel: ChannelRecord; readonly style?: StyleProp<ViewStyle> }) {
  const isLive = useStageChannelIsLive(channel.id);
  // The ref keeps the value of the first render, so a later render, such as the one when the stage
  // goes live, neither resets the opacity to 0 nor detaches the running animation.
  const shown = useRef(new Animated.Value(0)).current;
  // `shown` keeps its identity for the life of the component, so the 200 ms fade starts on mount
  // and is not replayed when `isLive` changes.
  useEffect(() => {
    const animation = Animated.timing(shown, { toValue: 1, duration: 200, useNativeDriver: false });
    animation.start();
    // Unmounting within those 200 ms stops the animation, so it does not go on driving a value
    // whose view is gone.
    return () => animation.stop();
  }, [shown]);
  // The slide is derived from the same value as the opacity, so the two cannot drift apart: at 0
  // the row sits 12 units low and invisible, at 0.5 it is 6 units low and half opaque, at 1 it is
  // in place.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  return (
    <Animated.View style={{ opacity: shown, transform: [{ translateY }] }}>
      <StartStagePrompt channel={channel} isLive={isLive} style={style} />
    </Animated.View>
  );
}

export function StagePromptInner({ channel }: { readonly channel: ChannelRecord }) {
  const styles = useStyles();
  return <AnimatedStartStagePrompt channel={channel} style={styles.inner} />;
}

/**
 * No `completed` is passed, so the default of false keeps the chevron showing. The press goes
 * straight to `connectAndOpen`, without asking here whether the stage is live.
 */
export function JoinStagePrompt({ channel, style }: { readonly channel: ChannelRecord; readonly style?: StyleProp<ViewStyle> }) {
  return (
    <PromptRow
      title={intl.string(t.STAGE_JOIN_PROMPT_TITLE)}
      subtitle={intl.string(t.STAGE_JOIN_PROMPT_SUBTITLE)}
      onPress={() => handleJoinStage(channel)}
      style={style}
      testID="stage-join-prompt"
    />
  );
}

/**
 * Declared below the components that use it, which works because they call `useStyles` only while
 * rendering, after the module has finished loading.
 */
const useStyles = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.space.PX_12,
    padding: tokens.space.PX_12,
    borderRadius: tokens.radii.md,
    backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG,
  },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.colors.BACKGROUND_BRAND },
  text: { flex: 1, gap: 2 },
  inner: { marginHorizontal: tokens.space.PX_16, marginVertical: tokens.space.PX_8 },
} as const);
