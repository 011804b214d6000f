// The design system's illustration files on the content CDN, one per
// illustration, each by the hash and size of its bytes.
import { contentAsset, type RemoteAssetReference } from '../../../RemoteAssetReference.ts';

/**
 * Fixes the 'riv' extension for every entry. The hash and the byte count must describe the same
 * bytes: a download that differs from either is not opened, and the wrapper shows its fallback
 * instead.
 */
const riv = (hash: string, fileBytes: number) => contentAsset(hash, 'riv', fileBytes);

/**
 * Each key needs a wrapper exported under the key plus "Rive", so Camera goes with CameraRive; the
 * wrapper tests compare the two lists. The satisfies clause checks every value as a reference
 * while the literal keys survive for the type below. When an illustration's bytes change, change
 * its hash and size together.
 */
export const RiveAssets = {
  BadgesCoachmark: riv('b2aab3292a0ef5d72f7acb8fe147c4476c9dff5ff8ed8c34c10fbbcbb47eca89', 288),
  BountiesScrollGradient: riv('894b7e4c7aa1a81db1fe753c3f367f6fcc25f6e33c978e3169a1393fd0f182a8', 295),
  BountiesScrollIndicator: riv('c9e37658304566abc213bbf161ef761e7871ce06a36ceb726320efd989d50432', 296),
  Camera: riv('f9baaf1606851d1d33cdfe14f66cf1396e900d4d303dd1c16d0c88bcb5b2e89d', 516),
  CheckpointCard: riv('3a556c3449660180b65007dff3cb4c934a85c3e9c432e54f6a6437b335565636', 3383),
  CheckpointFriends: riv('a656e75fb19655d825e402014f0c4076e491476b945fb1abe97c6a1fab9a75ee', 877),
  CheckpointIntro: riv('489287bb0ac4708b64aabaabcc4872659aa1310ee446bd32cc5e6b8688d3e748', 288),
  CheckpointKnickKnacks: riv('b6d2614729fb0a7aa76ee1135cda33ccd19ef71c803a832b4a02147fa9a2ba02', 2547),
  CheckpointNumbers: riv('4b2249fe90be3bdd60689afa62e273195e2089581996b7521bfb6e786abee6f3', 290),
  ExpressiveButton: riv('55919c47abdac3cf40f3307f1908fea9123603125937aa80dda2b4acc0973fc2', 1207),
  GameServerHosting: riv('b0f2064cc760c2adbc27d507beb98d8e9d99e510ab785cb9ff9114de9cbd5353', 290),
  Microphone: riv('5ecdbc0537485e04d78d4390b2c1099c3cd082947b266d2594259f359acffc71', 283),
  OmnibuttonCoachmark: riv('9a6b7a5d3a35afe3b75d84a923743d5daaea5ff587bcf3036e2bac8dfb4451e4', 292),
  QuestBar_2DZarns: riv('d2004406d22b4d1d65b4d11c6fa921718a304a47a06fbb990c97ad24f482290b', 431),
  TeenScreenTime: riv('b2d933a329c3186e55844576d06eb262f737ca2bcbec6ea951de71fa3e62a2d7', 287),
  ZarnsIllustration_Hands: riv('5a7bd6aa0f11f31fc428c0288b3271e8c72aa6a354ad731d93c88fc3ec355be6', 355),
} as const satisfies Record<string, RemoteAssetReference>;

/**
 * Follows the table by itself: adding or removing an entry changes this union.
 */
export type RiveAssetName = keyof typeof RiveAssets;
