// A user's, a channel's or any image's picture with what sits on and around
// it: a decoration, the presence status in the corner (a typing pill while
// the user types), a deafened or muted icon in calls, and a ring while they
// speak. What overlaps the picture is cut out of it, never painted over it.
import { useMemo } from 'react';
import { StyleSheet, View, type ColorValue, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { StatusTypes } from '../../../constants/StatusTypes.ts';
import AvatarDecorationWithCutout from '../../../modules/collectibles/avatar_decorations/native/AvatarDecorationWithCutout.tsx';
import { getDecorationSizeForAvatarSize, type AvatarDecoration } from '../../../modules/collectibles/avatar_decorations/AvatarDecorationUtils.ts';
import { getUserAvatarSourceInGuild, type AvatarUser } from '../../../modules/avatar/AvatarUtils.ts';
import { getChannelIconSource } from '../../../modules/channel/ChannelIconUtils.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import FastImage from '../../../components_native/common/FastImage.tsx';
import { CutoutShape } from '../ClipView.tsx';
import { PACKAGED_ICONS } from '../Icon/packagedIcons.ts';
import { Status, StatusWithTyping } from '../Status.tsx';
import { getStatusContainerRect, getStatusKind, getStatusShape, STATUS_PADDING, type StatusRect, type StatusSizes } from '../StatusUtils.ts';
import { AVATAR_SIZE_MAP, AvatarSizes, getStatusSize } from './AvatarConstants.ts';
import NativeCutoutAvatarImage, { type AvatarImageSource } from './NativeCutoutAvatarImage.tsx';

export { AVATAR_SIZE_MAP, AvatarSizes, getStatusSize } from './AvatarConstants.ts';

/** The icon size of the voice status icons. */
const REFRESH_SMALL_16 = 16;
/** The circle holding a voice status icon. */
const VOICE_STATUS_SIZE = REFRESH_SMALL_16 + 4;
const VOICE_SHAPE: StatusRect = { width: VOICE_STATUS_SIZE, height: VOICE_STATUS_SIZE, cornerRadius: VOICE_STATUS_SIZE / 2 };
const VOICE_RING = VOICE_STATUS_SIZE + 2 * STATUS_PADDING;
/**
 * The radius is half the width, which makes `cornerPlacement` cut a circle. The ring's width is
 * the 20-point mark plus the padding on both sides.
 */
const VOICE_CONTAINER: StatusRect = { width: VOICE_RING, height: VOICE_RING, cornerRadius: VOICE_RING / 2 };
/** How far the speaking ring reaches past the picture on every side. */
const SPEAKING_RING_OUTSET = 2;

/**
 * Taken from the function's own parameter, so the prop keeps matching what `getChannelIconSource`
 * accepts.
 */
type AvatarChannel = Parameters<typeof getChannelIconSource>[0];

export interface AvatarProps {
  /**
   * Used for the picture when there is no `source`. Its id is also what the typing pill needs, so
   * `typing` has no effect without a user.
   */
  readonly user?: (AvatarUser & { readonly id: string }) | null;
  /** With `user`: the guild whose per-member picture to show. */
  readonly guildId?: string | null;
  /**
   * Consulted last, after `source` and `user`. A channel without an icon still draws the empty
   * circle.
   */
  readonly channel?: AvatarChannel | null;
  /**
   * Wins over `user` and `channel`; null counts the same as leaving it out.
   */
  readonly source?: AvatarImageSource | null;
  /**
   * A key into `AVATAR_SIZE_MAP`, not a length in points.
   */
  readonly size: AvatarSizes;
  readonly animate?: boolean;
  readonly avatarStyle?: StyleProp<ImageStyle>;
  /**
   * Goes on the outer view after its own width and height and can override them. The picture and
   * the marks are still placed by the diameter of `size`.
   */
  readonly style?: StyleProp<ViewStyle>;
  /** A shape cut out of the picture; wins over `autoStatusCutout`. */
  readonly cutout?: CutoutShape | null;
  /** Cut the picture around the status (or voice status) indicator. */
  readonly autoStatusCutout?: boolean;
  readonly disablePlaceholder?: boolean;
  readonly avatarDecoration?: AvatarDecoration | null;
  readonly decorationStyle?: StyleProp<ViewStyle>;
  /**
   * Cuts the decoration alone; neither `cutout` nor the automatic hole is passed on to it.
   */
  readonly decorationCutout?: CutoutShape | null;
  readonly status?: string | null;
  /**
   * Also applied to the voice icon's circle, but there the fixed size and the background colour
   * come later and win.
   */
  readonly statusStyle?: StyleProp<ViewStyle>;
  /**
   * Gives a status to sizes that have none of their own, such as SIZE_16. It does not make an
   * unknown status appear.
   */
  readonly statusSizeOverride?: StatusSizes;
  readonly isMobileOnline?: boolean;
  readonly isVROnline?: boolean;
  readonly streaming?: boolean;
  readonly typing?: boolean;
  readonly deaf?: boolean;
  readonly mute?: boolean;
  readonly speaking?: boolean;
  readonly speakingColor?: ColorValue;
  /** The stage's speaking indicator (a pulse) in place of the plain ring. */
  readonly stageSpeaking?: boolean;
}

/**
 * Where a corner mark goes and the hole that belongs to it. Both come from one calculation, so the
 * mark and its gap cannot drift apart.
 */
interface Placement {
  readonly style: ViewStyle;
  readonly cutout: CutoutShape;
}

/** A shape in the picture's bottom-right corner, and the hole of its container (the shape and its padding ring). */
function cornerPlacement(diameter: number, shape: StatusRect, container: StatusRect): Placement {
  // Puts the shape flush with the right and bottom edges. On a 40-point picture a 12-point dot
  // starts at 40 - 12 = 28.
  const left = diameter - shape.width;
  const top = diameter - shape.height;
  // Moves back by half the difference in size, so that the container is centred on the shape. For
  // that dot and an 18-point container x is 28 - 3 = 25, and the hole ends at 43, past the
  // picture's edge.
  const x = left - (container.width - shape.width) / 2;
  const y = top - (container.height - shape.height) / 2;
  // A container is a circle if it is square and its corners meet: 18 by 18 with radius 9
  // qualifies. The phone's 18 by 25.2 does not and keeps its rounded corners.
  const cutout =
    container.width === container.height && container.cornerRadius * 2 >= container.width
      ? CutoutShape.Circle({ x, y, size: container.width })
      : CutoutShape.RoundedRect({ x, y, width: container.width, height: container.height, cornerRadius: container.cornerRadius });
  return { style: { position: 'absolute', left, top }, cutout };
}

/**
 * Picks the picture in a fixed order: source, user, channel. The result has two empty forms that
 * `Avatar` treats differently: undefined means there was nothing to draw from, null means a
 * channel that has no icon.
 */
function usePictureSource({ source, user, guildId, channel, diameter, animate }: {
  source: AvatarImageSource | null | undefined;
  user: AvatarProps['user'];
  guildId: string | null | undefined;
  channel: AvatarChannel | null | undefined;
  diameter: number;
  animate: boolean;
}): AvatarImageSource | null | undefined {
  // Keeps the same source object between draws while the inputs are unchanged. They are compared
  // by identity, so a new but equal `user` object builds the source again.
  return useMemo(() => {
    if (source != null) return source;
    if (user != null) return getUserAvatarSourceInGuild(user, guildId, diameter, animate) as AvatarImageSource;
    // A missing icon is turned into null, so that it is not mistaken for the undefined of the last
    // line.
    if (channel != null) return (getChannelIconSource(channel) ?? null) as AvatarImageSource | null;
    return undefined;
  }, [source, user, guildId, channel, diameter, animate]);
}

/**
 * Chooses the picture first, then works out the corner marks, and from those the hole in the
 * picture, before it draws the layers. The marks have to be placed first because their cutouts
 * feed the picture's mask.
 */
export function Avatar({
  user,
  guildId,
  channel,
  source,
  size,
  animate = false,
  avatarStyle,
  style,
  cutout,
  autoStatusCutout = false,
  disablePlaceholder = false,
  avatarDecoration,
  decorationStyle,
  decorationCutout,
  status,
  statusStyle,
  statusSizeOverride,
  isMobileOnline = false,
  isVROnline = false,
  streaming = false,
  typing = false,
  deaf = false,
  mute = false,
  speaking = false,
  speakingColor,
  stageSpeaking = false,
}: AvatarProps) {
  const diameter = AVATAR_SIZE_MAP[size];
  // The comparison with true keeps any other truthy value from an untyped caller from asking for
  // the animated address.
  const picture = usePictureSource({ source, user, guildId, channel, diameter, animate: animate === true });
  const placeholderColor = useToken(tokens.colors.BACKGROUND_MOD_STRONG);
  const voiceBackground = useToken(tokens.colors.STATUS_DANGER);
  const defaultSpeakingColor = useToken(tokens.colors.STATUS_POSITIVE);
  // Must stay below the hooks above, which have to run in the same order on every draw. It tests
  // for undefined alone: null passes through and draws the bare circle.
  if (picture === undefined) return null;

  // The status: none for an unknown one or a size too small to carry it.
  const statusSize = status == null || status === StatusTypes.UNKNOWN ? undefined : (statusSizeOverride ?? getStatusSize(size));
  // Feeds both the choice of shape below and the choice of component further down. If the two
  // disagreed, a pill could end up over a hole made for a dot.
  const showsTyping = typing && user != null;
  let statusPlacement: Placement | null = null;
  if (statusSize !== undefined && status != null) {
    // The kind is settled once and used for the shape and its container alike, so a phone or a
    // pill gets a hole of its own outline.
    const kind = getStatusKind({ status, isMobileOnline, isVROnline, streaming, typing: showsTyping });
    statusPlacement = cornerPlacement(diameter, getStatusShape(statusSize, kind), getStatusContainerRect(statusSize, kind));
  }
  // Deaf is tested first, so someone both deafened and muted gets the deafened icon.
  const voiceIcon = deaf ? PACKAGED_ICONS.ic_headset_deafened_24px : mute ? PACKAGED_ICONS.ic_mic_muted_24px : null;
  const voicePlacement = voiceIcon == null ? null : cornerPlacement(diameter, VOICE_SHAPE, VOICE_CONTAINER);

  // An explicit cutout comes first, and null counts as none given. Otherwise the voice mark's hole
  // is preferred to the status's, as both sit in the same corner and the voice mark is drawn
  // later, on top. With neither mark there is no hole.
  const pictureCutout = cutout ?? (autoStatusCutout ? (voicePlacement ?? statusPlacement)?.cutout ?? null : null);
  const circle: ImageStyle = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  const decorationSize = avatarDecoration != null ? getDecorationSizeForAvatarSize(size) : 0;
  // For a 40-point picture this is 44. The 2-point border lies inside that box, so the ring's
  // inner edge meets the picture's edge; the stage variant's border of 3 reaches one point over
  // it.
  const ringSize = diameter + 2 * SPEAKING_RING_OUTSET;

  // Later children lie over earlier ones: picture, decoration, speaking ring, status, voice icon.
  // The decoration is centred by a negative offset, (80 - 96) / 2 = -8 for an 80-point picture,
  // and its key remounts it when the asset changes. The ring ignores touches, so it does not block
  // what lies beneath it.
  return (
    <View style={[{ width: diameter, height: diameter }, style]} {...({ dataSet: { avatarSize: AvatarSizes[size] } } as object)}>
      <NativeCutoutAvatarImage
        source={picture ?? { uri: '' }}
        animate={animate}
        cutout={pictureCutout}
        style={[circle, styles.picture, avatarStyle]}
        imageStyle={disablePlaceholder ? null : { backgroundColor: placeholderColor }}
      />
      {avatarDecoration != null ? (
        <AvatarDecorationWithCutout
          key={avatarDecoration.asset}
          size={decorationSize}
          avatarDecoration={avatarDecoration}
          decorationStyle={[{ position: 'absolute', left: (diameter - decorationSize) / 2, top: (diameter - decorationSize) / 2 }, decorationStyle]}
          animate={animate}
          cutout={decorationCutout ?? null}
        />
      ) : null}
      {speaking ? (
        <View
          {...({ dataSet: { speaking: stageSpeaking ? 'stage' : 'ring' } } as object)}
          pointerEvents="none"
          style={[
            styles.speaking,
            { width: ringSize, height: ringSize, borderRadius: ringSize / 2, left: -SPEAKING_RING_OUTSET, top: -SPEAKING_RING_OUTSET },
            stageSpeaking ? [styles.stageSpeaking, { borderColor: speakingColor ?? defaultSpeakingColor }] : speakingColor != null ? { borderColor: speakingColor } : { borderColor: defaultSpeakingColor },
          ]}
        />
      ) : null}
      {statusPlacement != null && statusSize !== undefined && status != null ? (
        showsTyping ? (
          <StatusWithTyping
            size={statusSize}
            status={status}
            isMobileOnline={isMobileOnline}
            isVROnline={isVROnline}
            streaming={streaming}
            typing
            userId={user.id}
            style={[statusPlacement.style, statusStyle]}
          />
        ) : (
          <Status size={statusSize} status={status} isMobileOnline={isMobileOnline} isVROnline={isVROnline} streaming={streaming} style={[statusPlacement.style, statusStyle]} />
        )
      ) : null}
      {voiceIcon != null && voicePlacement != null ? (
        <View
          {...({ dataSet: { voiceStatus: deaf ? 'deafened' : 'muted' } } as object)}
          style={[voicePlacement.style, statusStyle, styles.voiceStatus, { backgroundColor: voiceBackground }]}
        >
          <FastImage source={voiceIcon} style={styles.voiceIcon} tintColor={tokens.unsafe_rawColors.WHITE} accessible={false} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `stageSpeaking` is listed after `speaking` where both apply, so its border width wins. The size
 * in `voiceStatus` must stay equal to `VOICE_SHAPE`, from which the position and the hole are
 * computed; otherwise the circle would sit off centre in its gap.
 */
const styles = StyleSheet.create({
  picture: { overflow: 'hidden' },
  speaking: { position: 'absolute', borderWidth: 2 },
  stageSpeaking: { borderWidth: 3, opacity: 0.9 },
  voiceStatus: {
    width: VOICE_STATUS_SIZE,
    height: VOICE_STATUS_SIZE,
    borderRadius: VOICE_STATUS_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  voiceIcon: { width: REFRESH_SMALL_16, height: REFRESH_SMALL_16 },
});

export default Avatar;
