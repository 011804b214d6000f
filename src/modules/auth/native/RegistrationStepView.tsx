// The frame of one registration step: its title, the general error of the
// last submission, the step's fields, its button and the legal notice.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { useRegistrationUIStore } from '../RegistrationUIStore.ts';
import { AuthFormView } from './AuthFormView.tsx';
import { PrivacyPolicyDescription } from './PrivacyPolicyDescription.tsx';

/**
 * Only the title, the subtitle and the test id go to the outer form view; the rest is laid out in
 * its children.
 */
export function RegistrationStepView({
  testID,
  title,
  subtitle,
  children,
  buttonText,
  onSubmit,
  canSubmit,
  loading = false,
}: {
  testID: string;
  title: string;
  subtitle?: string;
  children: ReactNode;
  buttonText: string;
  onSubmit: () => void;
  /**
   * There is no default, so each step has to say when its button may be pressed; false disables
   * it.
   */
  canSubmit: boolean;
  loading?: boolean;
}) {
  // Read from the shared registration store, so a step does not pass it in. Null or undefined
  // leaves the alert out; the test below is for null only, so an empty string would still draw an
  // empty alert.
  const message = useRegistrationUIStore((state) => state.registrationErrorMessage);
  return (
    <AuthFormView testID={testID} title={title} subtitle={subtitle}>
      {message != null ? (
        <Text testID="registration-error" variant="text-sm/medium" color="text-feedback-critical" accessibilityRole="alert">
          {message}
        </Text>
      ) : null}
      <View style={{ gap: 16 }}>{children}</View>
      <Button text={buttonText} onPress={onSubmit} loading={loading} disabled={!canSubmit} size="lg" />
      <PrivacyPolicyDescription />
    </AuthFormView>
  );
}
