// The icon of one of the overwrite editor's three buttons (deny, pass
// through, allow): white on the selected button, else the state's colour.
import { CheckmarkLargeBoldIcon, DenyIcon, SlashIcon } from '../../../design/components/Icon/icons.tsx';
import { ALLOW, DENY, PASSTHROUGH } from '../PermissionUtils.ts';

export const OverwriteStateColors = {
  WHITE: '#ffffff',
  ICON_FEEDBACK_CRITICAL: '#f23f43',
  ICON_FEEDBACK_POSITIVE: '#23a55a',
  INTERACTIVE_TEXT_DEFAULT: '#b5bac1',
} as const;

export function PermissionOverwriteStateIcon({ state, selected }: { state: string; selected: boolean }) {
  switch (state) {
    case DENY:
      return <DenyIcon size="sm" color={selected ? OverwriteStateColors.WHITE : OverwriteStateColors.ICON_FEEDBACK_CRITICAL} />;
    case ALLOW:
      return <CheckmarkLargeBoldIcon size="sm" color={selected ? OverwriteStateColors.WHITE : OverwriteStateColors.ICON_FEEDBACK_POSITIVE} />;
    case PASSTHROUGH:
      return <SlashIcon size="sm" color={selected ? OverwriteStateColors.WHITE : OverwriteStateColors.INTERACTIVE_TEXT_DEFAULT} />;
    default:
      return null;
  }
}
