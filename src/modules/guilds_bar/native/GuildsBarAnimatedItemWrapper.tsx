// The frame around a bar item. It tells the screen reader when its folder
// opens or closes: not on the first drawing, once per change after.
import { useEffect, useRef, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { AccessibilityAnnouncer } from '../../../packages/design/shared/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { GUILD_ITEM_SIZE } from '../GuildsBarListModel.ts';

const useThemed = createStyles({
  selected: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  background: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
});

/**
 * Each flag leaves out one background colour; the size and shape stay as they are.
 */
export interface AnimatedWrapperStyleOptions {
  readonly disableSelectedColor?: boolean;
  readonly disableBGColor?: boolean;
}

export function useGuildsBarAnimatedWrapperStyles({ disableSelectedColor = false, disableBGColor = false }: AnimatedWrapperStyleOptions = {}, selected = false): ViewStyle {
  const themed = useThemed();
  // The token decides the width alone, and only when it resolves to a number; the height and the
  // corner radius always come from GUILD_ITEM_SIZE.
  const size = useToken(tokens.modules.mobile.GUILD_BAR_ITEM_SIZE);
  // The order of the spreads matters: the selected colour comes last and replaces the plain
  // background. With disableBGColor set, a selected item still gets its selected colour.
  return {
    width: typeof size === 'number' ? size : GUILD_ITEM_SIZE,
    height: GUILD_ITEM_SIZE,
    borderRadius: GUILD_ITEM_SIZE / 3,
    alignItems: 'center',
    justifyContent: 'center',
    ...(disableBGColor ? null : themed.background),
    ...(selected && !disableSelectedColor ? themed.selected : null),
  };
}

export interface GuildsBarAnimatedItemWrapperProps extends AnimatedWrapperStyleOptions {
  /**
   * Left undefined for an item that has no open or closed state; nothing is announced then.
   */
  readonly expanded?: boolean;
  readonly selected?: boolean;
  readonly children?: ReactNode;
}

export function GuildsBarAnimatedItemWrapper({ expanded, selected = false, disableSelectedColor, disableBGColor, children }: GuildsBarAnimatedItemWrapperProps) {
  const style = useGuildsBarAnimatedWrapperStyles({ disableSelectedColor, disableBGColor }, selected);
  // Starts with the first value, so the effect's first run finds no difference and stays silent.
  const remembered = useRef(expanded);
  useEffect(() => {
    if (expanded === remembered.current) return;
    // Recorded before the undefined check, so passing through undefined counts as a change: true,
    // undefined, true announces the folder as expanded once, at the last step.
    remembered.current = expanded;
    if (expanded == null) return;
    AccessibilityAnnouncer.announce(intl.string(expanded ? t.HOME_DRAWER_FOLDER_EXPANDED : t.HOME_DRAWER_FOLDER_COLLAPSED));
  }, [expanded]);
  return <View style={style}>{children}</View>;
}
