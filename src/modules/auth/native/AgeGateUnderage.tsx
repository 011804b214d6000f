// Said to a person too young to register; the way back leads to the landing screen.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AuthStates } from '../../../constants/AuthStates.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { intl, t } from '../../../intl/index.ts';
import type { AuthStackParamList } from './Auth.tsx';
import { AuthFormView } from './AuthFormView.tsx';

export function AgeGateUnderage({ navigation }: NativeStackScreenProps<AuthStackParamList, typeof AuthStates.AGE_GATE_UNDERAGE>) {
  return (
    <AuthFormView testID="age-gate-underage" title={intl.string(t.AGE_GATE_UNDERAGE_TITLE)} subtitle={intl.string(t.AGE_GATE_UNDERAGE_BODY)}>
      <Button text={intl.string(t.AGE_GATE_UNDERAGE_BACK)} onPress={() => navigation.popTo(AuthStates.WELCOME)} size="lg" />
    </AuthFormView>
  );
}
