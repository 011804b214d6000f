// A user's name drawn with display-name styles: the styles waiting to be
// saved when given (a preview), else the user's own. Plain draws the name in
// its font and the text colour alone. Static and animated draw the effect's
// look; this client runs no name animations, so an animated name shows that
// same look.
import type { StyleProp, TextStyle } from 'react-native';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import UserStore from '../../user/UserStore.ts';
import { toDisplayNameStylesRecord, type DisplayNameStylesRecord } from '../../display_name_styles/DisplayNameStyleUtils.ts';
import { getDisplayNameLook } from '../../display_name_styles/DisplayNameStylesLook.ts';
import { DisplayNameStyledText } from '../../display_name_styles/native/DisplayNameStyledText.tsx';
import type { EffectDisplayType } from '../useDisplayNameStylesEffectConfig.ts';

export interface UsernameWithEffectsProps {
  readonly userId: string;
  readonly userName: string;
  readonly effectDisplayType: EffectDisplayType;
  readonly pendingDisplayNameStyles?: DisplayNameStylesRecord | null;
  /** Styles to draw in place of the user's own (a guild member's). */
  readonly displayNameStyles?: unknown;
  readonly variant?: string;
  readonly color?: string;
  readonly accessibilityRole?: 'header';
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

export function UsernameWithEffects({ userId, userName, effectDisplayType, pendingDisplayNameStyles, displayNameStyles, variant = 'text-md/semibold', color = 'text-strong', accessibilityRole, style, testID }: UsernameWithEffectsProps) {
  const ownStyles = useStateFromStores([UserStore], () => UserStore.getUser(userId)?.displayNameStyles, [userId]);
  const styles = pendingDisplayNameStyles ?? toDisplayNameStylesRecord(displayNameStyles ?? ownStyles);
  return (
    <DisplayNameStyledText
      testID={testID}
      name={userName}
      look={getDisplayNameLook(styles, effectDisplayType)}
      variant={variant}
      color={color}
      accessibilityRole={accessibilityRole}
      style={style}
    />
  );
}

export default UsernameWithEffects;
