// @vitest-environment jsdom
// The chips of each platform as a profile draws them: which figures show by
// the number rule, the marks that need exactly "1", the order of each
// platform's chips, and their texts.
import { cleanup, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import {
  generateBlueskyMetadataItems,
  generateEbayMetadataItems,
  generateMetadataForPlatform,
  generatePaypalMetadataItems,
  generateRedditMetadataItems,
  generateSteamMetadataItems,
  generateTikTokMetadataItems,
  generateTwitterMetadataItems,
  type ConnectedAccountMetadata,
  type MetadataGenerator,
} from './ConnectedAccountMetadata.tsx';

// Without unmounting, the chips of an earlier case would stay in the document, and
// `getByTestId('chips')` throws when it finds more than one match.
afterEach(cleanup);

/** The chips' keys and their texts, in order. */
function draw(generate: MetadataGenerator, metadata: ConnectedAccountMetadata): [string, string][] {
  // React does not write keys into the DOM, so they are read from the generated elements while the
  // texts come from the rendered children. The two are paired by index, which requires each chip
  // to draw exactly one root element.
  const chips = generate(metadata);
  render(<View testID="chips">{chips}</View>);
  const drawn = [...screen.getByTestId('chips').children].map((chip) => chip.textContent ?? '');
  return chips.map((chip, index) => [String(chip.key), drawn[index]!]);
}

describe('metadata chips', () => {
  // Each row gives a name, a generator, its metadata and the expected key and text pairs. Figures
  // pass through `Number` first: "" becomes 0 and shows, "lots" becomes NaN and fails `NaN > -1`,
  // and "-1" fails because the comparison is strict. eBay feedback has the minimum 0 instead, so
  // "0" is left out while "98" is drawn. The TikTok row lists `verified` first in its metadata to
  // show that the generator, not the object, sets the order.
  it.each<[string, MetadataGenerator, ConnectedAccountMetadata, [string, string][]]>([
    ['reddit karma 0 with gold, no moderator key', generateRedditMetadataItems, { total_karma: '0', gold: '1' }, [['REDDIT_TOTAL_KARMA', '0 karma'], ['REDDIT_GOLD', 'Premium member']]],
    ['a count that is no number, a mark set', generateRedditMetadataItems, { total_karma: 'lots', mod: '1' }, [['REDDIT_MOD', 'Moderator']]],
    ['marks other than exactly "1"', generateRedditMetadataItems, { gold: 'true', mod: '0' }, []],
    ['an empty count is 0', generateTwitterMetadataItems, { statuses_count: '', followers_count: '1' }, [['TWITTER_STATUSES_COUNT', '0 posts'], ['TWITTER_FOLLOWERS_COUNT', '1 follower']]],
    ['a negative count is none', generateTwitterMetadataItems, { statuses_count: '-1' }, []],
    ['large counts shortened', generateBlueskyMetadataItems, { followers_count: '12500' }, [['BLUESKY_FOLLOWERS_COUNT', '12.5K followers on Bluesky']]],
    ['eBay feedback 98 with the percent sign', generateEbayMetadataItems, { positive_feedback_percentage: '98', top_rated_seller: '1' }, [['EBAY_POSITIVE_FEEDBACK_PERCENTAGE', '98% positive feedback'], ['EBAY_TOP_RATED_SELLER', 'Top rated seller']]],
    ['eBay feedback 0 is none', generateEbayMetadataItems, { positive_feedback_percentage: '0' }, []],
    [
      'TikTok verified after its three counts',
      generateTikTokMetadataItems,
      { verified: '1', likes_count: '3', follower_count: '1', following_count: '2' },
      [['TIKTOK_FOLLOWER_COUNT', '1 follower'], ['TIKTOK_FOLLOWING_COUNT', '2 following'], ['TIKTOK_LIKES_COUNT', '3 likes'], ['TIKTOK_VERIFIED', 'Verified']],
    ],
    ['Steam with only the TF2 count', generateSteamMetadataItems, { item_count_tf2: '7' }, [['STEAM_ITEM_COUNT_TF2', '7 items']]],
    ['PayPal verified', generatePaypalMetadataItems, { verified: '1' }, [['PAYPAL_VERIFIED', 'Verified PayPal account']]],
    ['PayPal not verified', generatePaypalMetadataItems, { verified: '0' }, []],
  ])('%s', (_name, generate, metadata, expected) => {
    // Comparing whole arrays also fails on an extra chip, a missing one or a changed order, so an
    // empty expectation proves that nothing was drawn.
    expect(draw(generate, metadata)).toEqual(expected);
  });

  it('draws a Steam item count beside its game’s picture, named for screen readers', () => {
    // The TF2 count is left out, so this metadata yields two chips: the games figure and the Dota
    // 2 items.
    render(<View>{generateSteamMetadataItems({ game_count: '42', item_count_dota2: '12' })}</View>);
    expect(screen.getByTestId('connection-chip-STEAM_GAME_COUNT').textContent).toBe('42 games');
    const items = screen.getByTestId('connection-chip-STEAM_ITEM_COUNT_DOTA2');
    expect(items.textContent).toBe('12 items');
    // The picture adds nothing to `textContent`, so the game's name has to be looked for in the
    // label that screen readers read.
    expect(items.querySelector('[aria-label="Dota 2"]')).not.toBeNull();
  });

  it('picks the platform’s generator; a platform without chips, or no metadata, gives none', () => {
    expect(generateMetadataForPlatform('tiktok', { verified: '1' }).map((chip) => chip.key)).toEqual(['TIKTOK_VERIFIED']);
    // The metadata holds a usable figure here; it is the missing generator that gives the empty
    // list. The next case is the reverse, a known platform with null metadata.
    expect(generateMetadataForPlatform('github', { followers_count: '5' })).toEqual([]);
    expect(generateMetadataForPlatform('reddit', null)).toEqual([]);
    // Every plain object inherits `constructor`, so a bare lookup in the generator table would
    // find a function and call it. The own-property test keeps inherited names out.
    expect(generateMetadataForPlatform('constructor', {})).toEqual([]);
  });
});
