// The 33 server tag badge shapes, drawn on the device from a badge kind and
// its colours at any size. Every shape takes the same props; a shape of one
// channel reads no secondary colour. Shapes keep no state and read no store.
import { useState, type ComponentProps, type ComponentType } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { GUILD_BADGE_ARTWORK } from '../GuildBadgeArtwork.ts';
import { GUILD_BADGE_NAMES, GUILD_BADGE_PALETTES, getGuildBadgeNameOfKind, type GuildBadgeName } from '../GuildBadgePalettes.ts';
import { getTransformedBadgeColors, type BadgeColor } from '../GuildBadgeUtils.ts';

/**
 * The size, view box and children belong to the shape itself, so callers cannot pass them through
 * as root props. Width and height come back below as required plain numbers.
 */
type SvgRootProps = Omit<ComponentProps<typeof Svg>, 'width' | 'height' | 'viewBox' | 'children'>;

export interface GuildBadgeShapeProps extends SvgRootProps {
  readonly width: number;
  readonly height: number;
  readonly primaryTintColor?: BadgeColor;
}

export interface TwoChannelGuildBadgeShapeProps extends GuildBadgeShapeProps {
  readonly secondaryTintColor?: BadgeColor;
}

/** The shapes whose drawing names a gradient of its own, made unique per badge. */
const WITH_GRADIENT: ReadonlySet<GuildBadgeName> = new Set(['GuildBadgeForce', 'GuildBadgeBunny']);

/**
 * Makes the component for one badge name. Palette and artwork are looked up once here and shared
 * by every badge of that name, while colours are worked out on each render from the tints passed
 * in.
 */
function createGuildBadge(name: GuildBadgeName): ComponentType<TwoChannelGuildBadgeShapeProps> {
  const palette = GUILD_BADGE_PALETTES[name];
  const artwork = GUILD_BADGE_ARTWORK[name];
  function GuildBadge({ width, height, primaryTintColor, secondaryTintColor, ...rest }: TwoChannelGuildBadgeShapeProps) {
    // The initialiser runs once per mounted badge, so the id stays the same across redraws and the
    // fills keep pointing at their gradient. Two badges of one kind on the same screen get
    // different ids and cannot pick up each other's colours. Null means that the parts are filled
    // with flat tones.
    const [gradientId] = useState(() => (WITH_GRADIENT.has(name) ? `guild-badge-${crypto.randomUUID()}` : null));
    // The keys are the channel letters that the artwork parts carry, and a part's tone is an index
    // into that channel's list. A palette without a secondary gives an empty list, so artwork of
    // such a badge must not have parts on the second channel.
    const colors = {
      p: getTransformedBadgeColors(primaryTintColor, palette.primary),
      s: palette.secondary == null ? [] : getTransformedBadgeColors(secondaryTintColor, palette.secondary),
    };
    // The first gradient part sets the colours for the whole badge, because there is one gradient
    // id and any further gradient part would be filled from it too.
    const gradientPart = artwork.find((part) => part.gradient === true);
    // The rest props are spread first, so the size and the view box win over them. The gradient
    // runs from the part's tone at the top to the next tone at the bottom: in a list of three,
    // tone 1 runs from entry 1 to entry 2, while tone 2 has no successor and repeats itself. Paths
    // are painted in artwork order, later ones over earlier ones.
    return (
      <Svg {...rest} width={width} height={height} viewBox="0 0 24 24">
        {gradientId != null && gradientPart != null ? (
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={colors[gradientPart.channel][gradientPart.tone]} />
              <Stop offset="1" stopColor={colors[gradientPart.channel][gradientPart.tone + 1] ?? colors[gradientPart.channel][gradientPart.tone]} />
            </LinearGradient>
          </Defs>
        ) : null}
        {artwork.map((part, index) => (
          <Path key={index} d={part.d} fill={part.gradient === true && gradientId != null ? `url(#${gradientId})` : colors[part.channel][part.tone]} />
        ))}
      </Svg>
    );
  }
  // Without this every shape would show under the inner function's name in React's tools and
  // warnings.
  GuildBadge.displayName = name;
  return GuildBadge;
}

/**
 * Built once when the module loads, so each name keeps one component identity. Making a component
 * during a render would have React remount the badge each time and draw a new gradient id. The
 * cast holds as long as the name list covers the whole name type.
 */
const SHAPES = Object.fromEntries(GUILD_BADGE_NAMES.map((name) => [name, createGuildBadge(name)])) as Record<GuildBadgeName, ComponentType<TwoChannelGuildBadgeShapeProps>>;

/** The shape component of a badge kind. */
export function getGuildBadgeShape(name: GuildBadgeName): ComponentType<TwoChannelGuildBadgeShapeProps> {
  return SHAPES[name];
}

export interface GuildBadgeOfKindProps {
  /** The guild's badge kind, 0 to 32. */
  readonly badgeId: number | null | undefined;
  readonly primaryColor?: BadgeColor;
  readonly secondaryColor?: BadgeColor;
  /** The square's edge in points. */
  readonly size: number;
  readonly testID?: string;
}

/** A guild's badge drawn from its kind and colours; nothing for a kind without a shape. */
export function GuildBadgeOfKind({ badgeId, primaryColor, secondaryColor, size, testID = 'guild-badge-of-kind' }: GuildBadgeOfKindProps) {
  const name = getGuildBadgeNameOfKind(badgeId);
  if (name == null) return null;
  const Shape = SHAPES[name];
  return <Shape testID={testID} accessibilityLabel={name} width={size} height={size} primaryTintColor={primaryColor} secondaryTintColor={secondaryColor} />;
}

/** Whether the badge kind's shape takes a secondary colour; a kind without a shape is given both. */
export function guildBadgeKindUsesSecondary(badgeId: number | null | undefined): boolean {
  const name = getGuildBadgeNameOfKind(badgeId);
  // The drawing decides by whether the palette has a secondary, this function by the channel
  // count, so both palette fields have to agree for a kind.
  return name == null || GUILD_BADGE_PALETTES[name].channels === 2;
}

/**
 * The component underneath is the same as for the other alias; this type just hides the secondary
 * tint, so that passing one in JSX is a type error.
 */
type One = ComponentType<GuildBadgeShapeProps>;
type Two = ComponentType<TwoChannelGuildBadgeShapeProps>;

/**
 * These exports are the very components in the table, so they must stay below it. One or Two is
 * chosen by hand and the compiler accepts either, so a change of a palette's channels has to be
 * repeated here.
 */
export const GuildBadgeSword: Two = SHAPES.GuildBadgeSword;
export const GuildBadgeSkull: One = SHAPES.GuildBadgeSkull;
export const GuildBadgeToadstool: Two = SHAPES.GuildBadgeToadstool;
export const GuildBadgeLightning: One = SHAPES.GuildBadgeLightning;
export const GuildBadgeFire: One = SHAPES.GuildBadgeFire;
export const GuildBadgeCompass: Two = SHAPES.GuildBadgeCompass;
export const GuildBadgeCrosshairs: Two = SHAPES.GuildBadgeCrosshairs;
export const GuildBadgeFlower: Two = SHAPES.GuildBadgeFlower;
export const GuildBadgeForce: Two = SHAPES.GuildBadgeForce;
export const GuildBadgeGem: Two = SHAPES.GuildBadgeGem;
export const GuildBadgeLava: Two = SHAPES.GuildBadgeLava;
export const GuildBadgePsychic: Two = SHAPES.GuildBadgePsychic;
export const GuildBadgeSmoke: Two = SHAPES.GuildBadgeSmoke;
export const GuildBadgeSnow: Two = SHAPES.GuildBadgeSnow;
export const GuildBadgeSound: Two = SHAPES.GuildBadgeSound;
export const GuildBadgeSun: Two = SHAPES.GuildBadgeSun;
export const GuildBadgeWind: Two = SHAPES.GuildBadgeWind;
export const GuildBadgeBunny: One = SHAPES.GuildBadgeBunny;
export const GuildBadgeDog: Two = SHAPES.GuildBadgeDog;
export const GuildBadgeFrog: Two = SHAPES.GuildBadgeFrog;
export const GuildBadgeGoat: One = SHAPES.GuildBadgeGoat;
export const GuildBadgeCat: One = SHAPES.GuildBadgeCat;
export const GuildBadgeDiamond: One = SHAPES.GuildBadgeDiamond;
export const GuildBadgeCrown: Two = SHAPES.GuildBadgeCrown;
export const GuildBadgeTrophy: One = SHAPES.GuildBadgeTrophy;
export const GuildBadgeMoneyBag: One = SHAPES.GuildBadgeMoneyBag;
export const GuildBadgeDollarSign: One = SHAPES.GuildBadgeDollarSign;
export const GuildBadgeBlossom: One = SHAPES.GuildBadgeBlossom;
export const GuildBadgePottedPlant: Two = SHAPES.GuildBadgePottedPlant;
export const GuildBadgeMaple: One = SHAPES.GuildBadgeMaple;
export const GuildBadgeWiltedFlower: Two = SHAPES.GuildBadgeWiltedFlower;
export const GuildBadgeButterfly: Two = SHAPES.GuildBadgeButterfly;
export const GuildBadgeSnail: Two = SHAPES.GuildBadgeSnail;
