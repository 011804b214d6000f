// The authorise screen: what the app asks for, loaded from the service; who
// the app is; what it will be able to do, with the notice its scopes call
// for; the server to add it to when it installs into one; and the user's
// answer, handed back to whoever opened the screen. A request already granted
// with the prompt "none" is answered at once, unasked.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { ShieldLockIcon, CircleCheckIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t, type MessageHandle } from '../../../intl/index.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { APIError } from '../../../errors/APIError.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import UserStore from '../../user/UserStore.ts';
import { fetchAuthorization, submitAuthorization } from '../OAuth2AuthorizeActionCreators.ts';
import {
  convertOAuth2Authorization,
  getAuthorizationErrorText,
  getSecurityMessage,
  isContentClassificationRestricted,
  OAuth2SecurityMessages,
  type ConvertedOAuth2Authorization,
} from '../OAuth2AuthorizeUtils.ts';
import { OAUTH2_ERROR_RESULT_MODAL_KEY, OAUTH2_SUCCESS_RESULT_MODAL_KEY, OAuth2Prompts } from '../OAuth2Constants.ts';
import { fetchTokens } from '../OAuth2TokenActionCreators.ts';
import { DetailsHeader } from './DetailsHeader.tsx';
import type { OAuth2AuthorizeModalProps } from './OAuth2AuthorizeModalTypes.ts';
// The answer's screens come with this one: a failure is often the network gone, when no more code can be fetched.
import { OAuth2AuthorizeErrorModal, OAuth2AuthorizeSuccessModal } from './OAuth2AuthorizeResultModals.tsx';
import { ApplicationEducationEntry, AuthorizeFormSeparator } from './OAuth2AuthorizeRows.tsx';
import { getScopeText } from './OAuth2ScopeTexts.ts';

/**
 * Fetches the authorisation once on mount and keeps the result in one load state, which decides
 * between the spinner, the failure text and the form. Approve and cancel both go through
 * submitAuthorization, but approve waits for the reply before it closes the screen, while cancel
 * closes at once and reports when the reply comes. Refs record whether an answer was given and
 * whether the screen is mounted, because promise handlers and the unmount cleanup read them after
 * the render that created them. The answered ref must be raised before a dismissal, or the cleanup
 * reports a cancel too.
 */
const logger = new Logger('OAuth2Authorize');

const useStyles = createStyles({
  page: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  content: { flexGrow: 1, paddingHorizontal: tokens.space.PX_16, gap: tokens.space.PX_12 },
  centre: { flexGrow: 1, alignItems: 'center' as const, justifyContent: 'center' as const, gap: tokens.space.PX_16, padding: tokens.space.PX_24 },
  notice: { flexDirection: 'row' as const, gap: tokens.space.PX_8, alignItems: 'flex-start' as const },
  noticeText: { flex: 1 },
  footer: { gap: tokens.space.PX_8, paddingTop: tokens.space.PX_8 },
});

/**
 * The render looks up getSecurityMessage's answer here, so a new kind of message needs its text in
 * this table as well.
 */
const SECURITY_TEXTS = {
  [OAuth2SecurityMessages.SOCIAL]: t.OAUTH2_AUTHORIZE_SECURITY_SOCIAL,
  [OAuth2SecurityMessages.READ_MESSAGES]: t.OAUTH2_AUTHORIZE_SECURITY_READ_MESSAGES,
  [OAuth2SecurityMessages.GENERAL]: t.OAUTH2_AUTHORIZE_SECURITY_GENERAL,
};

/**
 * Prefers a text found from the service's error body. Anything that is not an APIError, such as a
 * dropped connection, and a body with no known text both end at the fallback, so the result is a
 * string to show in every case.
 */
function failureText(error: unknown, fallback: MessageHandle): string {
  const fromBody = error instanceof APIError ? getAuthorizationErrorText(error.body) : null;
  return fromBody ?? intl.string(fallback);
}

/**
 * One union instead of separate flags: the failure text exists only in the failed state, and the
 * authorisation only in the loaded one, so the render cannot read either too early.
 */
type Load = { readonly state: 'loading' } | { readonly state: 'failed'; readonly text: string } | { readonly state: 'loaded'; readonly authorization: ConvertedOAuth2Authorization; readonly restricted: boolean };

export default function OAuth2AuthorizeModal(props: OAuth2AuthorizeModalProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { scopes, callback, dismissOAuthModal } = props;
  const user = useStateFromStores([UserStore], () => UserStore.getCurrentUser());
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // The prop only seeds this state at mount. Afterwards the radio group owns the choice, and a
  // later change of the prop does not move it.
  const [guildId, setGuildId] = useState<string | null>(props.guildId ?? null);
  // Both parts are needed: without a preset server there is nothing to fix the choice to, so the
  // whole list stays open. When true, the list below is filtered to the one row whose id equals
  // guildId.
  const guildFixed = props.disableGuildSelect === true && props.guildId != null;
  const [guildMissing, setGuildMissing] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const loading = useRef(false);
  const answered = useRef(false);
  const mounted = useRef(true);
  const request = useRef(props);
  // Refreshed on each render so that the mount-only effects, whose closures keep the first props,
  // can still reach the latest callback when the screen goes away.
  request.current = props;

  const finish = (outcome: Parameters<NonNullable<typeof callback>>[0]) => {
    // Raised before the dismissal, which can unmount the screen: the cleanup would otherwise send
    // a cancel after the real outcome.
    answered.current = true;
    callback?.(outcome);
    dismissOAuthModal?.();
  };

  // Leaving the screen without an answer is a cancel.
  useEffect(() => {
    // Set here as well as in useRef, because a cleanup leaves it false and a repeated run of the
    // effect has to raise it again.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (!answered.current) {
        answered.current = true;
        request.current.callback?.({ canceled: true });
      }
    };
  }, []);

  useEffect(() => {
    // A repeated run of the effect while the first request is still out starts no second one. The
    // finally step lowers the flag after success and failure alike.
    if (loading.current) return;
    loading.current = true;
    // Held for the whole chain, so an unasked approval submits the same request that was fetched,
    // even if the props change in between.
    const asked = request.current;
    fetchAuthorization(asked)
      .then(async (answer) => {
        const authorization = convertOAuth2Authorization(answer);
        // Worked out once against the user held by the store when the reply arrives. It blocks the
        // unasked path below and later disables the approve button.
        const restricted = isContentClassificationRestricted(authorization.application.content_classification, UserStore.getCurrentUser());
        const mustChooseGuild = authorization.guilds != null;
        // All four must hold. An already authorised app with prompt none still gets the form if
        // the reply carries a guild list, even an empty one, since only null counts as no server
        // to choose.
        const unasked = asked.prompt === OAuth2Prompts.NONE && authorization.authorized && !mustChooseGuild && !restricted;
        track(AnalyticEvents.OAUTH2_AUTHORIZE_VIEWED, { application_id: authorization.application.id });
        if (unasked) {
          // Awaited inside the chain, so a refused submission reaches the catch below and shows
          // the failed state instead of leaving the spinner running.
          const result = await submitAuthorization(asked, { authorize: true });
          // If the screen went away during the wait, its cleanup has already reported a cancel,
          // and a second outcome must not follow.
          if (!mounted.current) return;
          finish({ isAuthorized: true, code: result.code, location: result.location });
          return;
        }
        if (mounted.current) setLoad({ state: 'loaded', authorization, restricted });
      })
      .catch((error: unknown) => {
        // The request's address carries the app's state and challenge: the status alone is logged.
        logger.warn(`The authorisation request could not be loaded (${error instanceof APIError ? `status ${error.status}` : 'no answer'})`);
        if (mounted.current) setLoad({ state: 'failed', text: failureText(error, t.OAUTH2_AUTHORIZE_LOAD_FAILED) });
      })
      .finally(() => {
        loading.current = false;
      });
    // One load per opening of the screen.
  }, []);

  const approve = async (authorization: ConvertedOAuth2Authorization) => {
    if (submitting) return;
    // A reply with a guild list needs a chosen server, so nothing is sent without one. The flag
    // puts the required text under the list until a row is picked.
    if (authorization.guilds != null && guildId == null) {
      setGuildMissing(true);
      return;
    }
    setSubmitting(true);
    const application = authorization.application;
    try {
      // Permissions go along only with a server: guildId '7' with no permissions prop sends '0',
      // while a null guildId sends null whatever the prop holds.
      const result = await submitAuthorization(props, { authorize: true, guildId, permissions: guildId == null ? null : (props.permissions ?? '0') });
      // The new grant shows in the token store (and the authorised-apps list) from here on.
      fetchTokens([application.id]).catch(() => logger.warn('The grants could not be refreshed after an authorisation'));
      // The authorise screen closes first, and the success screen is then pushed under its own
      // key, so closing the one by key does not take the other with it.
      finish({ isAuthorized: true, code: result.code, location: result.location });
      void pushLazy(() => Promise.resolve(OAuth2AuthorizeSuccessModal), { application }, OAUTH2_SUCCESS_RESULT_MODAL_KEY);
    } catch (error) {
      // The screen stays, so the user can try again once the reason is read.
      if (mounted.current) setSubmitting(false);
      void pushLazy(() => Promise.resolve(OAuth2AuthorizeErrorModal), { text: failureText(error, t.OAUTH2_AUTHORIZE_APPROVE_FAILED) }, OAUTH2_ERROR_RESULT_MODAL_KEY);
    }
  };

  // Does not use finish, which would call back at once: the outcome waits for the reply so that it
  // can carry the redirect location. If the submission fails, the cancel is reported without one.
  const cancel = () => {
    if (submitting) return;
    // The service hears the refusal so that a redirect address gets it; the app hears it either way.
    submitAuthorization(props, { authorize: false })
      .then((result) => callback?.({ canceled: true, location: result.location }))
      .catch(() => callback?.({ canceled: true }));
    // Runs before the promise settles. The raised flag keeps the unmount cleanup from reporting
    // its own cancel ahead of the one that carries the location.
    answered.current = true;
    dismissOAuthModal?.();
  };

  const padding = { paddingTop: insets.top + tokens.space.PX_16, paddingBottom: insets.bottom + tokens.space.PX_16 };

  // Hooks must stay above this return, since React needs the same hooks in the same order on each
  // render. Below it the type of load is narrowed to the loaded state.
  if (load.state !== 'loaded') {
    return (
      <View style={[styles.page, styles.centre, padding]} testID="oauth2-authorize">
        {load.state === 'loading' ? (
          <ActivityIndicator size="large" testID="oauth2-authorize-loading" />
        ) : (
          <>
            <Text variant="text-md/normal" color="text-default" testID="oauth2-authorize-error">
              {load.text}
            </Text>
            <Button text={intl.string(t.OAUTH2_AUTHORIZE_CLOSE)} variant="secondary" onPress={() => finish({ canceled: true })} testID="oauth2-authorize-close" />
          </>
        )}
      </View>
    );
  }

  const { authorization, restricted } = load;
  const applicationName = authorization.application.name ?? '';
  // Chosen from the scopes the opener passed in, the same list the rows below are drawn from, and
  // not from the service's reply.
  const notice = getSecurityMessage(scopes);
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, padding]} testID="oauth2-authorize">
      <DetailsHeader application={authorization.application} />
      <Text variant="text-md/semibold" color="text-strong" testID="oauth2-authorize-title">
        {intl.formatToPlainString(t.OAUTH2_AUTHORIZE_WANTS_ACCESS, { applicationName })}
      </Text>
      {user == null ? null : (
        <Text variant="text-sm/normal" color="text-muted">
          {user.username}
        </Text>
      )}
      <AuthorizeFormSeparator />
      <Text variant="text-sm/semibold" color="text-muted">
        {intl.formatToPlainString(t.OAUTH2_AUTHORIZE_SCOPES_HEADER, { applicationName })}
      </Text>
      {scopes.map((scope) => (
        <ApplicationEducationEntry key={scope} testID={`oauth2-authorize-scope-${scope}`} icon={(style) => <CircleCheckIcon size="sm" color="status-positive" style={style} />} text={getScopeText(scope)} />
      ))}
      {authorization.guilds == null ? null : (
        <TableRadioGroup
          title={intl.string(t.OAUTH2_AUTHORIZE_CHOOSE_SERVER)}
          value={guildId ?? undefined}
          onChange={(value) => {
            // Picking a server also clears the missing-server text, so the warning goes as soon as
            // its cause does.
            setGuildId(value);
            setGuildMissing(false);
          }}
          helperText={guildMissing ? intl.string(t.OAUTH2_AUTHORIZE_CHOOSE_SERVER_REQUIRED) : undefined}
        >
          {authorization.guilds.filter((guild) => !guildFixed || guild.id === guildId).map((guild) => (
            <TableRadioRow key={guild.id} value={guild.id} label={guild.name} testID={`oauth2-authorize-guild-${guild.id}`} />
          ))}
        </TableRadioGroup>
      )}
      <AuthorizeFormSeparator />
      <View style={styles.notice} testID={`oauth2-authorize-notice-${notice}`}>
        <ShieldLockIcon size="sm" color="icon-muted" />
        <Text variant="text-sm/normal" color="text-muted" style={styles.noticeText}>
          {intl.string(SECURITY_TEXTS[notice])}
        </Text>
      </View>
      {restricted ? (
        <Text variant="text-md/normal" color="text-feedback-critical" testID="oauth2-authorize-restricted">
          {intl.string(t.OAUTH2_AUTHORIZE_RESTRICTED)}
        </Text>
      ) : null}
      <View style={styles.footer}>
        <Button text={intl.string(t.OAUTH2_AUTHORIZE_APPROVE)} loading={submitting} disabled={restricted} onPress={() => void approve(authorization)} testID="oauth2-authorize-approve" />
        <Button text={intl.string(t.OAUTH2_AUTHORIZE_CANCEL)} variant="secondary" disabled={submitting} onPress={cancel} testID="oauth2-authorize-cancel" />
      </View>
    </ScrollView>
  );
}
