// The contact-sync flow: a landing that explains it (with who may find the
// user, or the help link in onboarding), the phone number when the account
// has none, the contacts permission, then the people found. Every failure
// stays on its screen and says why; closing keeps what was done.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { Navigator, type NavigatorRoute, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { TableSwitchRow } from '../../../design/components/TableSwitchRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import FriendSuggestionStore, { type FriendSuggestion } from '../../friends/FriendSuggestionStore.ts';
import { sendRequest } from '../../relationships/RelationshipActionCreators.ts';
import { ContactSuggestionRow, FriendSuggestionsSectionHeader } from '../../friend_suggestions/native/ContactSuggestionRow.tsx';
import { SceneText } from '../../verification/native/VerificationScenes.tsx';
import { adminDeleteContactSync, goBackToLanding, startContactSync, syncContacts, verifyPhone, type ContactSyncNavigation } from '../ContactSyncActionCreators.ts';
import { CONTACT_SYNC_MODAL_KEY, ContactPermissions, ContactSyncModes, ContactSyncScenes } from '../ContactSyncConstants.ts';
import { setContactSyncPermission, useContactSyncModalStore } from '../ContactSyncModalStore.ts';
import { getOpenLearnMoreUrl, requestContactPermission } from '../ContactSyncUtils.ts';
import { setDiscoverableByPhone, useContactSyncEnabled, useContactSyncUserIsDiscoverable } from '../useContactSyncAccount.ts';

const logger = new Logger('ContactSyncModal');

const useStyles = createStyles({
  scene: { flexGrow: 1, padding: 24, gap: 16 },
  list: { flexGrow: 1, paddingVertical: 16 },
  // The rows are one rounded group, inset from the screen's edges as the header's text is.
  rows: { paddingHorizontal: 16 },
  footer: { padding: 16, gap: 8 },
});

/**
 * An omitted `initialRoutes` and an empty one mean the same: the flow opens on the landing. The
 * props are read once, when the modal mounts, so a caller cannot swap a callback or the landing
 * content by rendering again with new props.
 */
export interface ContactSyncModalProps {
  readonly initialRoutes?: readonly NavigatorRoute[];
  readonly openSettingsSheet?: boolean;
  readonly customLandingPage?: ReactNode;
  /** Called once the flow is finished with Done. */
  readonly onComplete?: () => void;
  /** Adding a suggested person; without it the found people are listed without an action. */
  readonly onAddSuggestion?: (suggestion: FriendSuggestion) => Promise<unknown>;
  /** Replaces the header back button's return to the landing. */
  readonly navigateToLandingPage?: () => void;
}

/**
 * Closes by key, so it needs no navigation object and works from any scene or from outside the
 * flow. It only pops the modal: the flow's store is left as it is, and `onComplete` is not called
 * here.
 */
export function closeContactSyncModal(): void {
  popWithKey(CONTACT_SYNC_MODAL_KEY);
}

/** Keeps a failed step's message; cleared when the step is tried again. */
function useStepError() {
  const [error, setError] = useState<string | null>(null);
  // A ref rather than state, because promise callbacks created in an earlier render must see the
  // current value. It turns false on unmount and tells a late answer that its scene is gone.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The returned `setError` does nothing once the scene has unmounted, so callers may use it
  // straight from a promise. Other state setters and navigation have no such guard, which is why
  // `mounted` is handed out too.
  return { error, setError: (next: string | null) => mounted.current && setError(next), mounted };
}

function ErrorText({ error, testID }: { readonly error: string | null; readonly testID: string }) {
  return error == null ? null : (
    <Text testID={testID} variant="text-sm/medium" color="text-feedback-critical" accessibilityRole="alert">
      {error}
    </Text>
  );
}

function DiscoverabilityFooter({ discoverabilityEnabled, setDiscoverabilityEnabled }: { readonly discoverabilityEnabled: boolean; readonly setDiscoverabilityEnabled: (enabled: boolean) => void }) {
  return <TableSwitchRow testID="contact-sync-discoverability" label={intl.string(t.CONTACT_SYNC_DISCOVERABILITY_LABEL)} value={discoverabilityEnabled} onValueChange={setDiscoverabilityEnabled} />;
}

/**
 * The first scene works in two forms chosen by the store's mode. NORMAL shows the discoverability
 * switch, and any other mode shows the help text in its place. A `customLandingPage` replaces only
 * the title and body; the start button, the removal button and its messages remain.
 */
function LandingScene({ navigation, customLandingPage }: { readonly navigation: ContactSyncNavigation; readonly customLandingPage?: ReactNode }) {
  const styles = useStyles();
  const mode = useContactSyncModalStore((state) => state.mode);
  const enabled = useContactSyncEnabled();
  const { phone: discoverable } = useContactSyncUserIsDiscoverable();
  // Local to this scene and set once the removal succeeds. It hides the remove button and shows
  // the confirmation without waiting for `useContactSyncEnabled` to report the change.
  const [removed, setRemoved] = useState(false);
  const { error, setError, mounted } = useStepError();
  const onboarding = mode !== ContactSyncModes.NORMAL;

  // Clears the old message first, so a second failure is not mistaken for the first one. `removed`
  // changes only on success; after a refusal the button is still there to try again.
  const remove = () => {
    setError(null);
    adminDeleteContactSync()
      .then(() => mounted.current && setRemoved(true))
      .catch((failure: unknown) => {
        // Only the status is logged, read through a cast because a rejection can be any value,
        // including null. The person sees the translated message instead.
        logger.warn('Contact sync could not be removed', (failure as { status?: unknown } | null)?.status);
        setError(intl.string(t.CONTACT_SYNC_REMOVE_FAILED));
      });
  };

  return (
    <ScrollView testID="contact-sync-landing" contentContainerStyle={styles.scene}>
      {customLandingPage ?? <SceneText title={intl.string(t.CONTACT_SYNC_LANDING_TITLE)} body={intl.string(t.CONTACT_SYNC_LANDING_BODY)} />}
      <Button testID="contact-sync-get-started" text={intl.string(t.CONTACT_SYNC_LANDING_GET_STARTED)} onPress={() => void startContactSync(navigation)} />
      {onboarding ? (
        <Text testID="contact-sync-learn-more" variant="text-sm/medium" color="text-muted" style={{ textAlign: 'center' }}>
          {intl.formatToPlainString(t.CONTACT_SYNC_LANDING_LEARN_MORE, { learnMoreUrl: getOpenLearnMoreUrl() })}
        </Text>
      ) : (
        <DiscoverabilityFooter
          discoverabilityEnabled={discoverable}
          setDiscoverabilityEnabled={(next) => {
            // A failed save is logged and puts no message on the landing. The switch keeps no
            // state of its own here: its position comes from `useContactSyncUserIsDiscoverable`.
            setDiscoverableByPhone(next).catch((failure: unknown) => logger.warn('The discovery setting could not be saved', failure));
          }}
        />
      )}
      {enabled && !removed ? <Button testID="contact-sync-remove" variant="destructive" text={intl.string(t.CONTACT_SYNC_REMOVE)} onPress={remove} /> : null}
      {removed ? (
        <Text testID="contact-sync-removed" variant="text-sm/medium" color="text-muted">
          {intl.string(t.CONTACT_SYNC_REMOVED)}
        </Text>
      ) : null}
      <ErrorText error={error} testID="contact-sync-remove-error" />
    </ScrollView>
  );
}

/**
 * `navigateToLandingPage` may be undefined but must still be passed, so the compiler catches a
 * scene that forgets to hand it on to the back button.
 */
interface SceneProps {
  readonly navigation: ContactSyncNavigation;
  readonly navigateToLandingPage: (() => void) | undefined;
}

function AddPhoneScene({ navigation, navigateToLandingPage }: SceneProps) {
  const styles = useStyles();
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const { error, setError, mounted } = useStepError();

  // Runs from both the button and the keyboard's done key. The key does not go through the
  // button's loading state, so `busy` is checked here to keep a second press from starting another
  // verification.
  const submit = () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    void verifyPhone(phone.trim()).then((result) => {
      // The modal may have been closed while the number was being checked. Without this return, a
      // late success would still try to navigate.
      if (!mounted.current) return;
      setBusy(false);
      // Three outcomes. An added phone moves on to the permission scene. With `codeIntercepted`
      // set, the result's own error is shown, or the generic text when it has none: `addedPhone`
      // false, `codeIntercepted` true and a null error give the generic text. Anything else shows
      // the unavailable message. Both failures leave the typed number in the field.
      if (result.addedPhone) navigation.navigate(ContactSyncScenes.PERMISSION);
      else setError(result.codeIntercepted ? (result.error ?? intl.string(t.CONTACT_SYNC_GENERIC_ERROR)) : intl.string(t.CONTACT_SYNC_PHONE_UNAVAILABLE));
    });
  };

  return (
    <ScrollView testID="contact-sync-add-phone" contentContainerStyle={styles.scene} keyboardShouldPersistTaps="handled">
      <SceneText title={intl.string(t.CONTACT_SYNC_PHONE_TITLE)} body={intl.string(t.CONTACT_SYNC_PHONE_BODY)} />
      <TextInput testID="contact-sync-phone-field" label={intl.string(t.CONTACT_SYNC_PHONE_LABEL)} value={phone} onChange={setPhone} keyboardType="phone-pad" returnKeyType="done" onSubmitEditing={submit} />
      <ErrorText error={error} testID="contact-sync-phone-error" />
      <Button testID="contact-sync-phone-next" text={intl.string(t.CONTACT_SYNC_PHONE_NEXT)} onPress={submit} loading={busy} disabled={phone.trim() === ''} />
      <ContactSyncBackToLanding navigation={navigation} navigateToLandingPage={navigateToLandingPage} />
    </ScrollView>
  );
}

function PermissionScene({ navigation, navigateToLandingPage }: SceneProps) {
  const styles = useStyles();
  const [busy, setBusy] = useState(false);
  const { error, setError, mounted } = useStepError();

  // The inner `run` resolves to the message to show, or to null on success, and the catch turns a
  // rejection into a message as well. A refusal, a failure and a success therefore all end in the
  // same last step, which clears `busy`.
  const allow = () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    const run = async () => {
      // Rejects on a device without the native reader, which ends in the sync-failed message
      // rather than the denied one.
      const permission = await requestContactPermission();
      // Stored before the answer is judged, so a refusal is remembered in the flow's store too.
      setContactSyncPermission(permission);
      // A refusal is an ordinary result, not an exception: it is not logged, and the address book
      // is not synced.
      if (permission !== ContactPermissions.AUTHORIZED) return intl.string(t.CONTACT_SYNC_PERMISSION_DENIED);
      // Awaited before navigating, so a failed sync keeps the person on this scene with its
      // message and the allow button ready for another try.
      await syncContacts();
      if (mounted.current) navigation.navigate(ContactSyncScenes.SUGGESTIONS);
      return null;
    };
    run()
      .catch((failure: unknown) => {
        // Logs the status when there is one and otherwise the error's name, never the message or
        // the whole object.
        logger.warn('The contacts could not be synced', (failure as { status?: unknown } | null)?.status ?? (failure as Error | null)?.name);
        return intl.string(t.CONTACT_SYNC_SYNC_FAILED);
      })
      .then((message) => {
        if (!mounted.current) return;
        setBusy(false);
        // On success the message is null, which leaves the error cleared.
        setError(message);
      })
      .catch(() => {});
  };

  return (
    <ScrollView testID="contact-sync-permission" contentContainerStyle={styles.scene}>
      <SceneText title={intl.string(t.CONTACT_SYNC_PERMISSION_TITLE)} body={intl.string(t.CONTACT_SYNC_PERMISSION_BODY)} />
      <ErrorText error={error} testID="contact-sync-permission-error" />
      <Button testID="contact-sync-permission-allow" text={intl.string(t.CONTACT_SYNC_PERMISSION_ALLOW)} onPress={allow} loading={busy} />
      <ContactSyncBackToLanding navigation={navigation} navigateToLandingPage={navigateToLandingPage} />
    </ScrollView>
  );
}

/** A suggestion added as a friend: a request to that user, by their user name. */
const addSuggestion = (suggestion: FriendSuggestion): Promise<void> => sendRequest({ username: suggestion.user.username, location: 'Contact Sync Suggestions' });

/**
 * The list follows `FriendSuggestionStore` and is drawn again when that store changes. Which
 * people were added is kept only in this scene, by user id, so the marks are lost when it
 * unmounts.
 */
function SuggestionsScene({ onDone, onAddSuggestion }: { readonly onDone: () => void; readonly onAddSuggestion: ContactSyncModalProps['onAddSuggestion'] }) {
  const styles = useStyles();
  const suggestions = useStateFromStores([FriendSuggestionStore], () => FriendSuggestionStore.getSuggestions());
  const [added, setAdded] = useState<ReadonlySet<string>>(new Set());
  const { error, setError, mounted } = useStepError();
  // Stays undefined without a handler, and the rows receive that undefined as it is. Otherwise a
  // person is marked as added only after the handler's promise resolves; a rejection shows the
  // generic error and leaves the row unmarked. The updater form keeps overlapping adds: if A and B
  // finish in turn, the set becomes {A}, then {A, B}.
  const add =
    onAddSuggestion == null
      ? undefined
      : (suggestion: FriendSuggestion) => {
          setError(null);
          onAddSuggestion(suggestion)
            .then(() => mounted.current && setAdded((held) => new Set([...held, suggestion.user.id])))
            .catch(() => setError(intl.string(t.CONTACT_SYNC_GENERIC_ERROR)));
        };
  // `start` and `end` mark the edges of the rounded group. With three suggestions, index 0 is the
  // start and index 2 the end; a single suggestion is both. The footer sits outside the scroll
  // view, so Done stays in view however long the list is.
  return (
    <View testID="contact-sync-suggestions" style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={styles.list}>
        <SceneText title={intl.string(t.CONTACT_SYNC_SUGGESTIONS_TITLE)} />
        <FriendSuggestionsSectionHeader />
        {suggestions.length === 0 ? (
          <Text testID="contact-sync-suggestions-empty" variant="text-md/medium" color="text-muted" style={{ textAlign: 'center' }}>
            {intl.string(t.CONTACT_SYNC_SUGGESTIONS_EMPTY)}
          </Text>
        ) : (
          <View style={styles.rows}>
            {suggestions.map((suggestion, index) => (
              <ContactSuggestionRow key={suggestion.user.id} suggestedFriend={suggestion} added={added.has(suggestion.user.id)} onAddSuggestion={add} start={index === 0} end={index === suggestions.length - 1} />
            ))}
          </View>
        )}
      </ScrollView>
      <View style={styles.footer}>
        <ErrorText error={error} testID="contact-sync-suggestions-error" />
        <Button testID="contact-sync-done" text={intl.string(t.CONTACT_SYNC_DONE)} onPress={onDone} />
      </View>
    </View>
  );
}

/** The inner screens' way back: to the landing (or the caller's own landing). */
export function ContactSyncBackToLanding({ navigation, navigateToLandingPage }: { readonly navigation: ContactSyncNavigation; readonly navigateToLandingPage: (() => void) | undefined }) {
  // A handler given by the caller wins over `goBackToLanding`, and that handler is then
  // responsible for leaving the scene.
  return (
    <Button
      testID="contact-sync-back"
      variant="secondary"
      text={intl.string(t.CONTACT_SYNC_BACK)}
      onPress={() => (navigateToLandingPage != null ? navigateToLandingPage() : goBackToLanding(navigation))}
    />
  );
}

/**
 * Leaves the flow without calling `onComplete`, unlike Done on the last scene.
 */
function CloseButton() {
  return <Button testID="contact-sync-close" size="sm" variant="tertiary" text={intl.string(t.CONTACT_SYNC_CLOSE)} onPress={closeContactSyncModal} />;
}

/**
 * Binds the props to the four scenes. When the caller gives no `onAddSuggestion`, `addSuggestion`
 * takes its place and adding a person sends a friend request.
 */
function screensOf(props: ContactSyncModalProps): NavigatorScreens {
  // The modal is popped before `onComplete` runs, so whatever the callback opens comes after this
  // modal's removal.
  const done = () => {
    closeContactSyncModal();
    props.onComplete?.();
  };
  // Shared header options, spread first so that a scene can override them. The landing and the
  // suggestions replace `headerLeft` with nothing: one has no earlier step, and the other comes
  // after a finished sync.
  const scene = { title: '', ignoreKeyboard: true, headerRight: () => <CloseButton /> } as const;
  return {
    [ContactSyncScenes.LANDING]: { ...scene, headerLeft: () => null, render: ({ navigation }) => <LandingScene navigation={navigation} customLandingPage={props.customLandingPage} /> },
    [ContactSyncScenes.ADD_PHONE]: { ...scene, render: ({ navigation }) => <AddPhoneScene navigation={navigation} navigateToLandingPage={props.navigateToLandingPage} /> },
    [ContactSyncScenes.PERMISSION]: { ...scene, render: ({ navigation }) => <PermissionScene navigation={navigation} navigateToLandingPage={props.navigateToLandingPage} /> },
    [ContactSyncScenes.SUGGESTIONS]: { ...scene, headerLeft: () => null, render: () => <SuggestionsScene onDone={done} onAddSuggestion={props.onAddSuggestion ?? addSuggestion} /> },
  };
}

export default function ContactSyncModal(props: ContactSyncModalProps) {
  // The initializer runs once, so the navigator gets the same screens object on each render.
  const [screens] = useState(() => screensOf(props));
  // A non-empty `initialRoutes` starts the navigator on that whole stack, which lets a caller open
  // the flow at a later step.
  return props.initialRoutes != null && props.initialRoutes.length > 0 ? (
    <Navigator screens={screens} initialRouteStack={props.initialRoutes} headerBackTitle={intl.string(t.CONTACT_SYNC_BACK)} />
  ) : (
    <Navigator screens={screens} initialRouteName={ContactSyncScenes.LANDING} headerBackTitle={intl.string(t.CONTACT_SYNC_BACK)} />
  );
}
