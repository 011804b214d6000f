// The style sheet of a square picture button with its label under it. The
// pill's edge is an outline rather than a border, so that it takes no room
// from the picture square.
import { createStyles } from '../../styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import { BUTTON_BORDER_WIDTH, getButtonBorderRadius, getButtonPadding } from './ButtonConstants.ts';

export const useImageButtonStyles = createStyles((size: string, imageSize: number, grow: boolean) => {
  const padding = getButtonPadding(size);
  const minHeight = imageSize + 2 * padding;
  const borderRadius = getButtonBorderRadius(size);
  return {
    labelPressable: {
      paddingBottom: tokens.space.PX_4,
      gap: tokens.space.PX_8,
      alignItems: 'center',
      alignSelf: 'center',
      flexGrow: grow ? 1 : 0,
    },
    pill: {
      padding: 0,
      minHeight,
      minWidth: minHeight,
      borderRadius,
      borderWidth: 0,
      outlineWidth: BUTTON_BORDER_WIDTH,
      outlineColor: tokens.colors.CONTROL_SECONDARY_BORDER_DEFAULT,
      outlineStyle: 'solid',
    },
    imageWrapper: { width: minHeight, height: minHeight, position: 'relative' },
    image: { width: minHeight, height: minHeight },
    imageDim: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: tokens.colors.REDESIGN_IMAGE_BUTTON_PRESSED_BACKGROUND,
      borderRadius,
    },
  } as const;
});
