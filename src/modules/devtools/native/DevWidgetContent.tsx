// What the developer widget shows: a button with the staff badge that opens
// the developer panel. The widget around it places it and lets it be dragged.
import type { ComponentProps } from 'react';
import { StaffBadgeIcon } from '../../../design/components/Icon/icons.tsx';
import { PressableOpacity } from '../../../design/components/PressableOpacity.tsx';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { navigateToDevTools } from '../navigateToDevTools.ts';

export const DEV_WIDGET_ACTIVE_OPACITY = 0.5;

export type DevWidgetContentProps = Omit<ComponentProps<typeof PressableOpacity>, 'accessibilityRole' | 'activeOpacity' | 'children'>;

// Opened without arguments: the press event is not handed on.
const openPanel = () => navigateToDevTools();

export function DevWidgetContent({ onPress = openPanel, ...rest }: DevWidgetContentProps) {
  const white = useToken(tokens.colors.WHITE);
  return (
    <PressableOpacity {...rest} accessibilityRole="button" activeOpacity={DEV_WIDGET_ACTIVE_OPACITY} onPress={onPress}>
      <StaffBadgeIcon size="md" color={white} />
    </PressableOpacity>
  );
}

export default DevWidgetContent;
