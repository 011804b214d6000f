// Becoming findable by phone contacts: a landing scene that explains it, then
// the name contacts will see.
import { ScrollView } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { ImpressionNames } from '../../app_analytics/ImpressionNames.ts';
import { DiscoverabilityScenes } from '../NewUserConstants.ts';
import { DiscoverabilityNameScene } from './DiscoverabilityNameScene.tsx';

const useStyles = createStyles({
  landing: { flexGrow: 1, padding: 24, gap: 16, justifyContent: 'center' as const },
  centred: { textAlign: 'center' as const },
});

function DiscoverabilityLandingScene({ onContinue }: { readonly onContinue: () => void }) {
  const styles = useStyles();
  return (
    <ScrollView contentContainerStyle={styles.landing} testID="nuf-discoverability-landing">
      <Text variant="heading-xl/extrabold" accessibilityRole="header" style={styles.centred}>
        {intl.string(t.NUF_DISCOVERABILITY_TITLE)}
      </Text>
      <Text variant="text-md/medium" color="text-muted" style={styles.centred}>
        {intl.string(t.NUF_DISCOVERABILITY_BODY)}
      </Text>
      <Button text={intl.string(t.NUF_DISCOVERABILITY_CONTINUE)} onPress={onContinue} testID="nuf-discoverability-continue" />
    </ScrollView>
  );
}

const SCENE = { title: '', fullscreen: true, ignoreKeyboard: true, impressionName: ImpressionNames.DISCOVERABILITY } as const;

const screens: NavigatorScreens = {
  [DiscoverabilityScenes.LANDING]: {
    ...SCENE,
    headerLeft: () => null,
    render: ({ navigation }) => <DiscoverabilityLandingScene onContinue={() => navigation.push(DiscoverabilityScenes.NAME)} />,
  },
  [DiscoverabilityScenes.NAME]: { ...SCENE, render: () => <DiscoverabilityNameScene /> },
};

export default function DiscoverabilityModal() {
  return <Navigator screens={screens} initialRouteName={DiscoverabilityScenes.LANDING} headerBackTitle={intl.string(t.NUF_DISCOVERABILITY_BACK)} />;
}
