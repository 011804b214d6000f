// The chips under a connected account on a profile: counts and marks the
// platform reports about the account. Metadata comes from the service as
// texts; a count shows only when it reads as a whole number of 0 or more, a
// mark only when it is set ("1" or true).
import type { StyleProp, TextStyle } from 'react-native';
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import { intl, t } from '../../intl/index.ts';
import type { MessageHandle } from '../../intl/t.ts';
import { parseInteger } from '../../utils/parseInteger.ts';

export type ConnectedAccountMetadata = Readonly<Record<string, unknown>>;

/**
 * One chip, with its text already put into the user's language. `key` is the metadata field name,
 * and each generator below names a field once, so it tells the chips of one account apart even
 * when two share a label.
 */
export interface ConnectedAccountMetadataItem {
  /** The metadata field the chip shows. */
  readonly key: string;
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
}

type Message = MessageHandle;

/**
 * Reads one field as a count, or null when there is none to show. A negative number is turned into
 * null as well, while 0 is a real count, so callers must compare with null and not test for a
 * truthy value.
 */
const countOf = (metadata: ConnectedAccountMetadata, key: string): number | null => {
  const count = parseInteger(metadata[key], null);
  return count != null && count >= 0 ? count : null;
};
/**
 * Strict comparison with three accepted forms: true, '1' and 1. The texts '0', 'false' and also
 * 'true' all count as not set.
 */
const isSet = (metadata: ConnectedAccountMetadata, key: string): boolean => metadata[key] === true || metadata[key] === '1' || metadata[key] === 1;

/**
 * Builds the chips for the generators below: counts first, then marks, each in the order of its
 * list. Fields that are missing or do not qualify are skipped. With Reddit's lists, { total_karma:
 * '12', gold: '1', mod: '0' } gives two chips, karma with the count 12 and then premium.
 */
function chips(metadata: ConnectedAccountMetadata, style: StyleProp<TextStyle> | undefined, counts: ReadonlyArray<readonly [string, Message]>, marks: ReadonlyArray<readonly [string, Message]> = []) {
  const items: ConnectedAccountMetadataItem[] = [];
  for (const [key, message] of counts) {
    const count = countOf(metadata, key);
    // The null check lets a count of 0 through, which a plain truth test would drop.
    if (count != null) items.push({ key, text: intl.formatToPlainString(message, { count }), style });
  }
  for (const [key, message] of marks) if (isSet(metadata, key)) items.push({ key, text: intl.string(message), style });
  return items;
}

export const generateRedditMetadataItems = (metadata: ConnectedAccountMetadata, style?: StyleProp<TextStyle>) =>
  chips(metadata, style, [['total_karma', t.CONNECTION_METADATA_KARMA]], [['gold', t.CONNECTION_METADATA_PREMIUM], ['mod', t.CONNECTION_METADATA_MODERATOR]]);

/**
 * Both item counts use the same message, so an account with both shows two chips that only `key`
 * distinguishes.
 */
export const generateSteamMetadataItems = (metadata: ConnectedAccountMetadata, style?: StyleProp<TextStyle>) =>
  chips(metadata, style, [['game_count', t.CONNECTION_METADATA_GAMES], ['item_count_dota2', t.CONNECTION_METADATA_ITEMS], ['item_count_tf2', t.CONNECTION_METADATA_ITEMS]]);

export const generateTwitterMetadataItems = (metadata: ConnectedAccountMetadata, style?: StyleProp<TextStyle>) =>
  chips(metadata, style, [['followers_count', t.CONNECTION_METADATA_FOLLOWERS], ['statuses_count', t.CONNECTION_METADATA_POSTS]], [['verified', t.CONNECTION_METADATA_VERIFIED]]);

export const generatePaypalMetadataItems = (metadata: ConnectedAccountMetadata, style?: StyleProp<TextStyle>) => chips(metadata, style, [], [['verified', t.CONNECTION_METADATA_VERIFIED]]);

export const generateEbayMetadataItems = (metadata: ConnectedAccountMetadata, style?: StyleProp<TextStyle>) =>
  chips(
    metadata,
    style,
    [['positive_feedback_percentage', t.CONNECTION_METADATA_POSITIVE_FEEDBACK], ['unique_positive_feedback_count', t.CONNECTION_METADATA_POSITIVE_RATINGS]],
    [['top_rated_seller', t.CONNECTION_METADATA_TOP_RATED_SELLER]],
  );

export const generateTikTokMetadataItems = (metadata: ConnectedAccountMetadata, style?: StyleProp<TextStyle>) =>
  chips(
    metadata,
    style,
    [['follower_count', t.CONNECTION_METADATA_FOLLOWERS], ['following_count', t.CONNECTION_METADATA_FOLLOWING], ['likes_count', t.CONNECTION_METADATA_LIKES]],
    [['verified', t.CONNECTION_METADATA_VERIFIED]],
  );

/**
 * Bluesky and Mastodon share Twitter's generator, so a change to its fields changes the chips of
 * all three platforms.
 */
const GENERATORS: Readonly<Record<string, (metadata: ConnectedAccountMetadata, style?: StyleProp<TextStyle>) => ConnectedAccountMetadataItem[]>> = {
  [PlatformTypes.REDDIT]: generateRedditMetadataItems,
  [PlatformTypes.STEAM]: generateSteamMetadataItems,
  [PlatformTypes.BLUESKY]: generateTwitterMetadataItems,
  [PlatformTypes.TWITTER]: generateTwitterMetadataItems,
  [PlatformTypes.MASTODON]: generateTwitterMetadataItems,
  [PlatformTypes.PAYPAL]: generatePaypalMetadataItems,
  [PlatformTypes.EBAY]: generateEbayMetadataItems,
  [PlatformTypes.TIKTOK]: generateTikTokMetadataItems,
};

/**
 * One frozen list shared by the calls that have nothing to generate, so they return the same
 * reference. A generator that finds no chips returns a new empty list instead.
 */
const NO_ITEMS: readonly ConnectedAccountMetadataItem[] = Object.freeze([]);

/** The account's chips; none for a platform without metadata of its own, or without metadata. */
export function generateMetadataForPlatform(accountType: string, metadata: ConnectedAccountMetadata | null | undefined, style?: StyleProp<TextStyle>): readonly ConnectedAccountMetadataItem[] {
  // The own-property check keeps a type such as 'constructor' from finding a function inherited
  // from Object.prototype, which would then be called as a generator.
  const generate = Object.hasOwn(GENERATORS, accountType) ? GENERATORS[accountType] : undefined;
  // Metadata must be ruled out here, because the generators index it directly and would throw on
  // null.
  return generate == null || metadata == null ? NO_ITEMS : generate(metadata, style);
}
