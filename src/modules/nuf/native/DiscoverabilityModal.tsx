// Becoming findable by phone contacts: a landing scene that explains it, then
// the name contacts will see. The landing can always be left without agreeing.
import { ScrollView } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { SceneText } from '../../verification/native/VerificationScenes.tsx';
import { ImpressionNames } from '../../app_analytics/ImpressionNames.ts';
import { closeDiscoverabilityModal } from '../closeDiscoverabilityModal.ts';
import { DiscoverabilityScenes } from '../NewUserConstants.ts';
import { DiscoverabilityNameScene } from './DiscoverabilityNameScene.tsx';

/**
 * `flexGrow: 1` lets short content fill the screen and sit in its middle, while content taller
 * than the screen still grows and scrolls.
 */
const useStyles = createStyles({
  landing: { flexGrow: 1, padding: 24, gap: 16, justifyContent: 'center' as const },
});

/**
 * The scene is handed `onContinue` instead of the navigator, so it knows nothing of the route that
 * follows. Its second button passes false to the closer, which takes away this modal and leaves
 * others open.
 */
function DiscoverabilityLandingScene({ onContinue }: { readonly onContinue: () => void }) {
  const styles = useStyles();
  return (
    <ScrollView contentContainerStyle={styles.landing} testID="nuf-discoverability-landing">
      <SceneText title={intl.string(t.NUF_DISCOVERABILITY_TITLE)} body={intl.string(t.NUF_DISCOVERABILITY_BODY)} />
      <Button text={intl.string(t.NUF_DISCOVERABILITY_CONTINUE)} onPress={onContinue} testID="nuf-discoverability-continue" />
      <Button
        variant="secondary"
        text={intl.string(t.NUF_DISCOVERABILITY_LATER)}
        onPress={() => closeDiscoverabilityModal(false)}
        testID="nuf-discoverability-later"
      />
    </ScrollView>
  );
}

const SCENE = { title: '', fullscreen: true, ignoreKeyboard: true, impressionName: ImpressionNames.DISCOVERABILITY } as const;

/**
 * The name scene gets no `onComplete` here, so when it is finished, or phone discovery is off, it
 * closes the whole modal itself.
 */
const screens: NavigatorScreens = {
  [DiscoverabilityScenes.LANDING]: {
    ...SCENE,
    // Leaves the header's left side empty on the first scene; the way out is the button in its
    // body.
    headerLeft: () => null,
    // Pushing keeps the landing underneath, so the name scene has something to go back to.
    render: ({ navigation }) => <DiscoverabilityLandingScene onContinue={() => navigation.push(DiscoverabilityScenes.NAME)} />,
  },
  [DiscoverabilityScenes.NAME]: { ...SCENE, render: () => <DiscoverabilityNameScene /> },
};

/**
 * The default export is what `openDiscoverabilityModal` loads through `import()`. It starts at the
 * landing even when phone discovery is off, since that is checked in the name scene.
 */
export default function DiscoverabilityModal() {
  return <Navigator screens={screens} initialRouteName={DiscoverabilityScenes.LANDING} headerBackTitle={intl.string(t.NUF_DISCOVERABILITY_BACK)} />;
}
