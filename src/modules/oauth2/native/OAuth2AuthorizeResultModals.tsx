// The screens after the answer: authorised (with the open-app action), or
// the reason it failed.
import { View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { OAUTH2_ERROR_RESULT_MODAL_KEY, OAUTH2_SUCCESS_RESULT_MODAL_KEY } from '../OAuth2Constants.ts';
import { openAuthorizedApplication } from './openAuthorizedApplication.ts';

/**
 * Two plain result screens that share one set of styles and keep no state: what they show comes
 * from their props. Each is pushed under its own key, and its close button pops that same key, so
 * the key used for pushing and the one used here have to stay in step.
 */
const useStyles = createStyles({
  page: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, gap: tokens.space.PX_16, padding: tokens.space.PX_24, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  buttons: { alignSelf: 'stretch' as const, gap: tokens.space.PX_8 },
});

/**
 * The open-app button does not pop the screen here, because openAuthorizedApplication does so
 * itself before it reaches for the chat input. A missing application name becomes an empty string
 * in the body text.
 */
export function OAuth2AuthorizeSuccessModal({ application }: { readonly application: { readonly id: string; readonly name?: string } }) {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="oauth2-authorize-success">
      <Text variant="heading-xl/bold" color="text-strong">
        {intl.string(t.OAUTH2_AUTHORIZE_SUCCESS_TITLE)}
      </Text>
      <Text variant="text-md/normal" color="text-default">
        {intl.formatToPlainString(t.OAUTH2_AUTHORIZE_SUCCESS_BODY, { applicationName: application.name ?? '' })}
      </Text>
      <View style={styles.buttons}>
        <Button text={intl.string(t.OAUTH2_AUTHORIZE_SUCCESS_OPEN_APP)} onPress={() => openAuthorizedApplication(application)} testID="oauth2-authorize-open-app" />
        <Button text={intl.string(t.OAUTH2_AUTHORIZE_CLOSE)} variant="secondary" onPress={() => popWithKey(OAUTH2_SUCCESS_RESULT_MODAL_KEY)} testID="oauth2-authorize-success-close" />
      </View>
    </View>
  );
}

/**
 * Takes a finished text, since the caller has already chosen between the service's reason and its
 * fallback. Closing pops only this screen, which leaves the authorise screen beneath it ready for
 * another try.
 */
export function OAuth2AuthorizeErrorModal({ text }: { readonly text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="oauth2-authorize-failure">
      <Text variant="heading-xl/bold" color="text-strong">
        {intl.string(t.OAUTH2_AUTHORIZE_ERROR_TITLE)}
      </Text>
      <Text variant="text-md/normal" color="text-default" testID="oauth2-authorize-failure-text">
        {text}
      </Text>
      <View style={styles.buttons}>
        <Button text={intl.string(t.OAUTH2_AUTHORIZE_CLOSE)} variant="secondary" onPress={() => popWithKey(OAUTH2_ERROR_RESULT_MODAL_KEY)} testID="oauth2-authorize-failure-close" />
      </View>
    </View>
  );
}
