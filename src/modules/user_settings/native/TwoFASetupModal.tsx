// The two-factor set-up modal: one screen per set-up step, opened at the step
// it is asked for. The completion step is the one drawn so far.
import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { Navigator } from '../../../design/components/Navigator.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { close } from '../closeTwoFASetupModal.ts';
import { TwoFAModalSetupSections, type TwoFAModalSetupSection } from '../TwoFASetupConstants.ts';

/** The shared look of the set-up steps. */
export const useTwoFASetupStyles = createStyles({
  container: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: tokens.space.PX_24, gap: tokens.space.PX_24, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  body: { alignItems: 'center' as const, marginHorizontal: 20 },
  header: { fontSize: 24, lineHeight: 30, fontWeight: '800' as const, textAlign: 'center' as const },
  bodyText: { marginTop: 8, textAlign: 'center' as const },
});

function SuccessStep() {
  const styles = useTwoFASetupStyles();
  return (
    <ScrollView testID="two-fa-setup-success" contentContainerStyle={styles.container}>
      <View style={styles.body}>
        <Text variant="display-md" color="text-strong" accessibilityRole="header" style={styles.header}>
          {intl.string(t.TWO_FA_SETUP_SUCCESS_TITLE)}
        </Text>
        <Text variant="text-md/normal" color="text-subtle" style={styles.bodyText}>
          {intl.string(t.TWO_FA_SETUP_SUCCESS_BODY)}
        </Text>
      </View>
      <Button testID="two-fa-setup-done" size="lg" text={intl.string(t.TWO_FA_SETUP_DONE)} onPress={close} />
    </ScrollView>
  );
}

const STEPS: Partial<Record<TwoFAModalSetupSection, () => React.JSX.Element>> = {
  [TwoFAModalSetupSections.SUCCESS]: SuccessStep,
};

export function hasTwoFASetupStep(section: string): boolean {
  return Object.hasOwn(STEPS, section);
}

export default function TwoFASetupModal({ initialRouteName }: { readonly initialRouteName: TwoFAModalSetupSection }) {
  const screens = useMemo(
    () => Object.fromEntries(Object.entries(STEPS).map(([section, Step]) => [section, { headerShown: false, render: () => <Step /> }])),
    [],
  );
  return <Navigator screens={screens} initialRouteName={initialRouteName} />;
}
