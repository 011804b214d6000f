// Collectible picture addresses: the shop's media path below the environment's base.
import { afterEach, describe, expect, it } from 'vitest';
import { setAPIEndpoint } from '../../packages/http-utils/index.ts';
import { CollectiblesItemAssetFormat, getCollectiblesItemAssetUrl } from './CollectiblesUtils.ts';

// Checks each address as a row of endpoint, options and expected result. The endpoint is state
// shared by the whole module, so every row sets its own before building an address, and the
// production one is put back afterwards.
describe('getCollectiblesItemAssetUrl', () => {
  afterEach(() => setAPIEndpoint('https://quorral.com/api'));

  // Encoding leaves dots alone but turns a slash into %2F, so '../5' stays one segment as
  // '..%2F5'. A bare '..' has nothing to encode and would still climb a level, hence no address at
  // all.
  it.each([
    ['production', 'https://quorral.com/api', { skuId: '55', assetFormat: CollectiblesItemAssetFormat.STATIC }, 'https://cdn.quorral.com/assets/collectibles/media/v1/collectibles-shop/55/static'],
    ['production, one asset', 'https://quorral.com/api', { skuId: '55', assetFormat: CollectiblesItemAssetFormat.VIDEO, assetId: '9' }, 'https://cdn.quorral.com/assets/collectibles/media/v1/collectibles-shop/55/9/video'],
    ['a local service: its own origin', 'http://127.0.0.1:4100/api', { skuId: '55', assetFormat: CollectiblesItemAssetFormat.ANIMATED }, 'http://127.0.0.1:4100/media/v1/collectibles-shop/55/animated'],
    ['ids are single segments', 'https://quorral.com/api', { skuId: '../5', assetFormat: CollectiblesItemAssetFormat.STATIC, assetId: 'a/b' }, 'https://cdn.quorral.com/assets/collectibles/media/v1/collectibles-shop/..%2F5/a%2Fb/static'],
    ['a dot segment: none', 'https://quorral.com/api', { skuId: '..', assetFormat: CollectiblesItemAssetFormat.STATIC }, undefined],
    ['no SKU: none', 'https://quorral.com/api', { skuId: null, assetFormat: CollectiblesItemAssetFormat.STATIC }, undefined],
  ] as const)('%s', (_what, endpoint, options, expected) => {
    // Must come before the call below, as the base is worked out anew for each address.
    setAPIEndpoint(endpoint);
    expect(getCollectiblesItemAssetUrl(options)).toBe(expected);
  });
});
