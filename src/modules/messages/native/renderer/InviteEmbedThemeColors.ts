// The colours of invite embeds in the chat, per theme, as native colour
// numbers: a base set every invite embed carries and the shimmer of one
// that is still resolving.
import { createNativeStyleProperties } from '../../../../design/styles/createStyles.ts';
import tokens, { type ThemeType } from '../../../../packages/tokens/index.ts';

export const getInviteEmbedBaseColors = createNativeStyleProperties({
  backgroundColor: tokens.colors.BACKGROUND_BASE_LOW,
  borderColor: tokens.colors.BORDER_SUBTLE,
  headerColor: tokens.colors.TEXT_MUTED,
  titleColor: tokens.colors.TEXT_STRONG,
  subtitleColor: tokens.colors.TEXT_MUTED,
  thumbnailBackgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH,
  buttonColor: tokens.colors.CONTROL_SECONDARY_BACKGROUND_DEFAULT,
  buttonTextColor: tokens.colors.CONTROL_SECONDARY_TEXT_DEFAULT,
});

const getResolvingColors = createNativeStyleProperties({
  resolvingGradientStart: tokens.colors.BACKGROUND_SURFACE_HIGH,
  resolvingGradientEnd: tokens.colors.BACKGROUND_SURFACE_HIGHEST,
});

export type InviteEmbedBaseColors = ReturnType<typeof getInviteEmbedBaseColors>;

export function getInviteEmbedResolvingColors(theme: ThemeType): InviteEmbedBaseColors & ReturnType<typeof getResolvingColors> {
  return { ...getInviteEmbedBaseColors(theme), ...getResolvingColors(theme) };
}
