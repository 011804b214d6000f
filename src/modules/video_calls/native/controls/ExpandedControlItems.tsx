// The items of the call's expanded controls sheet: an icon over a label, in
// a tile that can be pressed unless it is disabled.
import { Image, Pressable, View, type ImageSourcePropType } from 'react-native';
import { ICON_DRAWINGS } from '../../../../design/components/Icon/iconDrawings.ts';
import { drawingMarkup, iconImageSource, svgImageSource } from '../../../../design/components/Icon/iconImageSource.ts';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { useToken } from '../../../../packages/design/index.ts';
import { useMaskedSpeakerStates } from '../../../calls/useMaskedSpeakerStates.ts';
import { showAudioOutputSelector } from '../../../calls/native/showAudioOutputSelector.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { useScreenShareButtonState } from '../../../go_live/useScreenShareButtonState.ts';
import { useDeafHandlers } from './useDeafHandlers.ts';

/**
 * Sizes the image and also the box around it in the styles below, so changing it keeps the two in
 * step.
 */
const ICON_SIZE = 24;
const SPARKLE_SIZE = 8;
const SPARKLE = iconImageSource('StarIcon');
// The headphones struck through.
const DEAFENED = svgImageSource(`${drawingMarkup(ICON_DRAWINGS.HeadphonesIcon.drawing)}<line x1="3" y1="3" x2="21" y2="21" stroke="white" stroke-width="2" stroke-linecap="round"/>`);
/**
 * Shown while sound is on; DeafenButton swaps it for the struck-through one. Both are made once at
 * load, not on each render.
 */
const UNDEAFENED = iconImageSource('HeadphonesIcon');

export interface ExpandedControlItemIconProps {
  readonly iconSource?: ImageSourcePropType | null;
  readonly showIconSparkle?: boolean;
}

/**
 * Draws the icon in the theme's strong icon colour, which the two sparkles share, so that they
 * read as one picture. The sparkles are laid over opposite corners and take no room in the layout.
 */
export function ExpandedControlItemIcon({ iconSource, showIconSparkle = false }: ExpandedControlItemIconProps) {
  const styles = useStyles();
  const tint = useToken(tokens.colors.ICON_STRONG);
  // Null and undefined both draw nothing, which leaves a tile with just its label. The return
  // stands after the hooks, which must run on each render whether or not there is an icon.
  if (iconSource == null) return null;
  return (
    <View style={styles.icon}>
      <Image source={iconSource} style={{ width: ICON_SIZE, height: ICON_SIZE, tintColor: tint }} />
      {showIconSparkle ? (
        <>
          <Image source={SPARKLE} style={[styles.sparkle, styles.sparkleTop, { tintColor: tint }]} testID="expanded-control-sparkle" />
          <Image source={SPARKLE} style={[styles.sparkle, styles.sparkleBottom, { tintColor: tint }]} testID="expanded-control-sparkle" />
        </>
      ) : null}
    </View>
  );
}

export interface ExpandedControlItemProps {
  readonly onPress: () => void;
  readonly iconSource?: ImageSourcePropType | null;
  readonly label: string;
  readonly disabled?: boolean;
  readonly showIconSparkle?: boolean;
  readonly testID?: string;
}

/**
 * One disabled flag does three things: it stops the press, tells assistive technology, and fades
 * the tile to 0.4. The label is used twice as well, as the visible text, cut at two lines, and as
 * the accessibility label.
 */
export function ExpandedControlItem({ onPress, iconSource, label, disabled = false, showIconSparkle = false, testID }: ExpandedControlItemProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.item, disabled && styles.disabled]}
      testID={testID}
    >
      <ExpandedControlItemIcon iconSource={iconSource} showIconSparkle={showIconSparkle} />
      <Text variant="text-sm/medium" color="text-strong" lineClamp={2} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A press opens the output chooser even when there is a single route, unlike the action bar's own
 * button, which toggles the speaker in that case. Whether the user is connected is left to the
 * caller to say.
 */
export function AudioRouteButton({ channelId, isConnectedToVoiceChannel }: { readonly channelId: string; readonly isConnectedToVoiceChannel: boolean }) {
  const { routeSource } = useMaskedSpeakerStates();
  return (
    <ExpandedControlItem
      iconSource={routeSource}
      label={intl.string(t.CALL_CONTROLS_AUDIO_OUTPUT)}
      onPress={() => showAudioOutputSelector(channelId, isConnectedToVoiceChannel)}
      testID="expanded-control-audio-route"
    />
  );
}

export function ScreenshareButton({ channel, disabled = false }: { readonly channel: ChannelRecord; readonly disabled?: boolean }) {
  // Icon, text and press handler come from one hook, so they change together when a share starts
  // or ends.
  const { onPress, imgSource, text, isFeatureEnabled } = useScreenShareButtonState(channel);
  // Either side can switch the tile off: the caller through disabled, or the hook by reporting the
  // feature as not enabled. It can be pressed only when disabled is false and isFeatureEnabled is
  // true.
  return <ExpandedControlItem iconSource={imgSource} label={text} disabled={disabled || !isFeatureEnabled} onPress={onPress} testID="expanded-control-screen-share" />;
}

export function DeafenButton({ channel, disabled = false }: { readonly channel: ChannelRecord; readonly disabled?: boolean }) {
  const handler = useDeafHandlers(channel.id);
  // Only the icon follows the state; the label is the same whether or not the user is deafened.
  return (
    <ExpandedControlItem
      iconSource={handler.isDeafened ? DEAFENED : UNDEAFENED}
      label={intl.string(t.CALL_CONTROLS_DEAFEN)}
      disabled={disabled}
      onPress={handler.onPress}
      testID="expanded-control-deafen"
    />
  );
}

/**
 * Defined after the components that use it, which works because they call it when rendering, once
 * the module has loaded. The icon's box is 24 + 8 = 32 wide, leaving 4 free on each side of the
 * centred icon, so the 8-wide sparkles in the corners overlap it by half their width. Tiles in a
 * row share its width equally but do not shrink below 96.
 */
const useStyles = createStyles({
  item: {
    flex: 1,
    minWidth: 96,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG,
  },
  disabled: { opacity: 0.4 },
  icon: { width: ICON_SIZE + SPARKLE_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  sparkle: { position: 'absolute', width: SPARKLE_SIZE, height: SPARKLE_SIZE },
  sparkleTop: { top: -2, right: 0 },
  sparkleBottom: { bottom: 0, left: 0 },
  label: { textAlign: 'center' },
} as const);
