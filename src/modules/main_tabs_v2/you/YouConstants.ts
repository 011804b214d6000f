// The you screen's sizes, keys and shadow.
import { AVATAR_SIZE_MAP, AvatarSizes } from '../../../design/components/Avatar/AvatarConstants.ts';
import tokens from '../../../packages/tokens/index.ts';

export const YOU_SCREEN_ID = 'you-screen-native-id';
export const YOU_BANNER_IMAGE_HEIGHT = 150;
export const YOU_AVATAR_PADDING = 6;
/**
 * Looked up in the avatar component's own size map, so the layout follows if that size changes.
 */
export const YOU_AVATAR_SIZE = AVATAR_SIZE_MAP[AvatarSizes.XXLARGE];
export const YOU_CUSTOM_STATUS_MODAL_KEY = 'you-custom-status-modal-key';
/**
 * `showYouAccountActionSheet` hands this to `openLazy` as the sheet's key, so other code meaning
 * the same sheet must use this constant.
 */
export const YOU_ACCOUNT_ACTION_SHEET_KEY = 'you-account-action-sheet-key';
export const YOU_CARD_BORDER_RADIUS = tokens.radii.lg;
export const YOU_CARD_BORDER_WIDTH = 1;
/** Milliseconds between scroll events. */
export const YOU_SCROLL_EVENT_THROTTLE = 16;
export const YOU_ACTION_SHEET_TOP_INSET = 12;
/**
 * One object shared by its users, hence frozen; its fields are all plain values, so nothing in it
 * can be changed.
 */
export const YOU_SCREEN_DROP_SHADOW = Object.freeze({
  xOffset: 0,
  yOffset: 2,
  shadowColorIos: '#000000',
  shadowOpacity: 0.08,
  shadowRadius: 2.62,
  elevation: 4,
  shadowColorAndroid: '#000000',
});

/**
 * The same values under one name; a constant added above must be listed here too to be reachable
 * through the default export.
 */
export const YouConstants = {
  YOU_SCREEN_ID,
  YOU_BANNER_IMAGE_HEIGHT,
  YOU_AVATAR_PADDING,
  YOU_AVATAR_SIZE,
  YOU_CUSTOM_STATUS_MODAL_KEY,
  YOU_ACCOUNT_ACTION_SHEET_KEY,
  YOU_CARD_BORDER_RADIUS,
  YOU_CARD_BORDER_WIDTH,
  YOU_SCROLL_EVENT_THROTTLE,
  YOU_ACTION_SHEET_TOP_INSET,
  YOU_SCREEN_DROP_SHADOW,
} as const;

export default YouConstants;
