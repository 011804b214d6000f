// The choice, on Android, between a passkey kept on this device and another
// authenticator (a security key or a phone nearby).
import { View } from 'react-native';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { AuthenticatorOption, type AuthenticatorOptionValue } from '../MFAConstants.ts';

/**
 * The group keeps no selection of its own: authenticatorSelection decides which row is checked,
 * and a press only reports a value through setAuthenticator. The check mark moves when the parent
 * renders again with the new value.
 */
export interface AndroidAuthRadioGroupProps {
  readonly authenticatorSelection: AuthenticatorOptionValue;
  readonly setAuthenticator: (value: AuthenticatorOptionValue) => void;
  readonly inProgress: boolean;
}

/**
 * The array order is the order of the rows. Labels stay message handles here and become text at
 * render, so nothing is looked up while the module loads.
 */
const OPTIONS = [
  { value: AuthenticatorOption.ANDROID_PASSKEY, label: t.MFA_AUTHENTICATOR_ANDROID_PASSKEY },
  { value: AuthenticatorOption.AUTHENTICATE, label: t.MFA_AUTHENTICATOR_OTHER },
] as const;

/**
 * The radio group hands back a plain string; this narrows it against OPTIONS, so a value outside
 * the list never reaches setAuthenticator.
 */
function isOption(value: string): value is AuthenticatorOptionValue {
  return OPTIONS.some((option) => option.value === value);
}

export function AndroidAuthRadioGroup({ authenticatorSelection, setAuthenticator, inProgress }: AndroidAuthRadioGroupProps) {
  return (
    <View testID="android-auth-radio-group" style={{ gap: tokens.space.PX_8 }}>
      <TableRadioGroup value={authenticatorSelection} onChange={(value) => isOption(value) && setAuthenticator(value)}>
        {OPTIONS.map((option) => (
          <TableRadioRow key={option.value} value={option.value} label={intl.string(option.label)} disabled={inProgress} />
        ))}
      </TableRadioGroup>
    </View>
  );
}

export default AndroidAuthRadioGroup;
