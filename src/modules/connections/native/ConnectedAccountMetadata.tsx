// The chips under a connected account on a profile: figures and marks the
// platform reports about the account. Metadata comes from the service as
// texts. A figure reads as a number, a missing one as -1, and shows when it
// is above -1 (so "" shows as 0 and a text that is no number shows nothing);
// a mark shows when it is exactly "1". Each chip is keyed by its field's name,
// so a list never holds one field twice.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { PlatformTypes } from '../../../constants/PlatformTypes.ts';
import { intl, t, type MessageHandle } from '../../../intl/index.ts';
import { MetadataFields, type MetadataField } from '../ConnectionsConstants.ts';
import { PaypalVanityTag, VanityImageChip, VanityMetric, VanityTag } from './ConnectedAccountVanityChips.tsx';

export { MetadataFields };

export type ConnectedAccountMetadata = Readonly<Record<string, unknown>>;
export type MetadataChipStyle = StyleProp<ViewStyle>;
export type MetadataGenerator = (metadata: ConnectedAccountMetadata, style?: MetadataChipStyle) => ReactElement[];

/** The figure as a number: -1 when missing or null, NaN when it is no number. */
function figure(metadata: ConnectedAccountMetadata, field: MetadataField): number {
  const value = metadata[MetadataFields[field]];
  return value == null ? -1 : Number(value);
}
const isMarked = (metadata: ConnectedAccountMetadata, field: MetadataField): boolean => metadata[MetadataFields[field]] === '1';
const testIDOf = (field: MetadataField): string => `connection-chip-${field}`;

function metric(metadata: ConnectedAccountMetadata, field: MetadataField, label: MessageHandle, style: MetadataChipStyle | undefined, minimum = -1, percent = false): ReactElement[] {
  const count = figure(metadata, field);
  return count > minimum ? [<VanityMetric key={field} testID={testIDOf(field)} count={count} label={label} percent={percent} style={style} />] : [];
}

function tag(metadata: ConnectedAccountMetadata, field: MetadataField, label: MessageHandle, style: MetadataChipStyle | undefined): ReactElement[] {
  return isMarked(metadata, field) ? [<VanityTag key={field} testID={testIDOf(field)} label={intl.string(label)} style={style} />] : [];
}

export const generateRedditMetadataItems: MetadataGenerator = (metadata, style) => [
  ...metric(metadata, 'REDDIT_TOTAL_KARMA', t.CONNECTION_METADATA_KARMA, style),
  ...tag(metadata, 'REDDIT_GOLD', t.CONNECTION_METADATA_PREMIUM, style),
  ...tag(metadata, 'REDDIT_MOD', t.CONNECTION_METADATA_MODERATOR, style),
];

export const generateTwitterMetadataItems: MetadataGenerator = (metadata, style) => [
  ...metric(metadata, 'TWITTER_STATUSES_COUNT', t.CONNECTION_METADATA_POSTS, style),
  ...metric(metadata, 'TWITTER_FOLLOWERS_COUNT', t.CONNECTION_METADATA_FOLLOWERS, style),
];

export const generateBlueskyMetadataItems: MetadataGenerator = (metadata, style) => [
  ...metric(metadata, 'BLUESKY_STATUSES_COUNT', t.CONNECTION_METADATA_BLUESKY_POSTS, style),
  ...metric(metadata, 'BLUESKY_FOLLOWERS_COUNT', t.CONNECTION_METADATA_BLUESKY_FOLLOWERS, style),
];

// Small marks of the two games whose items a Steam account counts.
const svg = (fill: string, letter: string): string =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><rect width="16" height="16" rx="3" fill="${fill}"/><text x="8" y="12" font-size="10" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`)}`;
export const STEAM_DOTA2_IMAGE = svg('#a72714', 'D');
export const STEAM_TF2_IMAGE = svg('#cf6a32', 'T');

function itemCount(metadata: ConnectedAccountMetadata, field: MetadataField, imageSrc: string, imageAlt: MessageHandle, style: MetadataChipStyle | undefined): ReactElement[] {
  const count = figure(metadata, field);
  if (!(count > -1)) return [];
  const label = intl.formatToPlainString(t.CONNECTION_METADATA_ITEMS, { count });
  return [<VanityImageChip key={field} testID={testIDOf(field)} label={label} imageSrc={imageSrc} imageAlt={intl.string(imageAlt)} style={style} />];
}

export const generateSteamMetadataItems: MetadataGenerator = (metadata, style) => [
  ...metric(metadata, 'STEAM_GAME_COUNT', t.CONNECTION_METADATA_GAMES, style),
  ...itemCount(metadata, 'STEAM_ITEM_COUNT_DOTA2', STEAM_DOTA2_IMAGE, t.CONNECTION_METADATA_DOTA2, style),
  ...itemCount(metadata, 'STEAM_ITEM_COUNT_TF2', STEAM_TF2_IMAGE, t.CONNECTION_METADATA_TF2, style),
];

export const generateEbayMetadataItems: MetadataGenerator = (metadata, style) => [
  ...metric(metadata, 'EBAY_POSITIVE_FEEDBACK_PERCENTAGE', t.CONNECTION_METADATA_POSITIVE_FEEDBACK, style, 0, true),
  ...tag(metadata, 'EBAY_TOP_RATED_SELLER', t.CONNECTION_METADATA_TOP_RATED_SELLER, style),
];

export const generateTikTokMetadataItems: MetadataGenerator = (metadata, style) => [
  ...metric(metadata, 'TIKTOK_FOLLOWER_COUNT', t.CONNECTION_METADATA_FOLLOWERS, style),
  ...metric(metadata, 'TIKTOK_FOLLOWING_COUNT', t.CONNECTION_METADATA_FOLLOWING, style),
  ...metric(metadata, 'TIKTOK_LIKES_COUNT', t.CONNECTION_METADATA_LIKES, style),
  ...tag(metadata, 'TIKTOK_VERIFIED', t.CONNECTION_METADATA_VERIFIED, style),
];

/** The tag shows while the platform reports the account verified. */
export const generatePaypalMetadataItems: MetadataGenerator = (metadata, style) =>
  isMarked(metadata, 'PAYPAL_VERIFIED') ? [<PaypalVanityTag key="PAYPAL_VERIFIED" testID={testIDOf('PAYPAL_VERIFIED')} style={style} />] : [];

const GENERATORS: Readonly<Record<string, MetadataGenerator>> = {
  [PlatformTypes.REDDIT]: generateRedditMetadataItems,
  [PlatformTypes.TWITTER]: generateTwitterMetadataItems,
  [PlatformTypes.BLUESKY]: generateBlueskyMetadataItems,
  [PlatformTypes.STEAM]: generateSteamMetadataItems,
  [PlatformTypes.EBAY]: generateEbayMetadataItems,
  [PlatformTypes.TIKTOK]: generateTikTokMetadataItems,
  [PlatformTypes.PAYPAL]: generatePaypalMetadataItems,
};

const NO_ITEMS: readonly ReactElement[] = Object.freeze([]);

/** The account's chips; none for a platform without chips of its own, or an account without metadata. */
export function generateMetadataForPlatform(accountType: string, metadata: ConnectedAccountMetadata | null | undefined, style?: MetadataChipStyle): readonly ReactElement[] {
  const generate = Object.hasOwn(GENERATORS, accountType) ? GENERATORS[accountType] : undefined;
  return generate == null || metadata == null ? NO_ITEMS : generate(metadata, style);
}
