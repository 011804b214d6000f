// The developer screen of surveys and changelogs, mounted as the developer
// panel would, inside the app container and on the theme's screen background.
import { AppRegistry, View } from 'react-native';
import { createStyles } from '../../../src/design/styles/createStyles.ts';
import { AppContainer } from '../../../src/modules/app_container/AppContainer.tsx';
import { UserSettingsSurveyChangelogOverride } from '../../../src/modules/survey/native/UserSettingsSurveyChangelogOverride.tsx';
import tokens from '../../../src/packages/tokens/index.ts';

const useStyles = createStyles({
  screen: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW, paddingTop: 32 },
});

function Screen() {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <UserSettingsSurveyChangelogOverride />
    </View>
  );
}

export function runSurveysTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('SurveysTest', () => () => (
    <AppContainer appEntryKey="main">
      <Screen />
    </AppContainer>
  ));
  AppRegistry.runApplication('SurveysTest', { rootTag, initialProps: {} });
}
