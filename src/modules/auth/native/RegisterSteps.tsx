// The registration steps of the sign-in stack: phone or e-mail, display name, username
// and password, then the age gate, which submits. Each shows the error the
// service gave for its own fields until the field is edited.
import { useEffect, useRef, useState } from 'react';
import dayjs from 'dayjs';
import { CommonActions, StackActions } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { setCountryCode } from '../../../actions/PhoneActionCreators.ts';
import { AuthStates } from '../../../constants/AuthStates.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { View } from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { CountrySelector } from '../../phone/native/CountrySelector.tsx';
import PhoneStore from '../../phone/PhoneStore.ts';
import { getPhoneOrEmail, shouldShowCountryCodeSelector, toInternationalPhoneNumber, type CountryRecord } from '../../phone/PhoneUtils.ts';
import { formatDateForAPI } from '../../date/formatDateForAPI.ts';
import { isDateValidDateOfBirth, trackAgeGateSubmitted } from '../DateOfBirthUtils.ts';
import { RegisterTransitionSteps, RegistrationTransitionActionTypes } from '../RegistrationConstants.ts';
import { handleNextOrSubmitRegistration, handleRegistrationSubmit, type RegistrationNavigation } from '../RegistrationFlow.ts';
import { useTrackRegTransition } from '../RegistrationTransitionTracker.ts';
import {
  clearRegistrationFieldError,
  fetchSuggestionsRegistration,
  getRegistrationOptions,
  getUsernameSuggestion,
  updateRegistrationOptions,
  useRegistrationUIStore,
  wasRegistrationSuggestionFetched,
  type RegistrationField,
} from '../RegistrationUIStore.ts';
import type { AuthStackParamList } from './Auth.tsx';
import { RegistrationStepView } from './RegistrationStepView.tsx';

type StepProps<S extends keyof AuthStackParamList> = NativeStackScreenProps<AuthStackParamList, S>;

/** The sign-in stack's navigation as the flow driver moves through it. */
function flowNavigation(navigation: Pick<NativeStackNavigationProp<AuthStackParamList>, 'dispatch'>): RegistrationNavigation {
  // Turns the four moves the registration flow asks for into navigation actions, so the flow needs
  // no knowledge of the stack itself. In `resetTo` the last name becomes the visible screen: three
  // names give index 2, with the first two beneath it for going back.
  return {
    push: (name) => navigation.dispatch(StackActions.push(name)),
    navigate: (name, params) => navigation.dispatch(CommonActions.navigate(name, params)),
    popTo: (name) => navigation.dispatch(StackActions.popTo(name)),
    resetTo: (names) => navigation.dispatch(CommonActions.reset({ index: names.length - 1, routes: names.map((name) => ({ name })) })),
  };
}

/**
 * Runs a step's submission at most once at a time: a second tap while the
 * first is under way, or after it moved on, does nothing. Coming back to the
 * step (Back, or a refusal that returns to it) allows the next one.
 */
function useSubmitOnce(navigation: Pick<NativeStackNavigationProp<AuthStackParamList>, 'addListener' | 'isFocused'>): (submit: () => Promise<void> | void) => void {
  // A ref rather than state, since it changes at once: a second tap handled before the next render
  // already sees it. Nothing is drawn from it.
  const busy = useRef(false);
  // `addListener` returns its own unsubscribe function, which the effect passes on as its cleanup.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        busy.current = false;
      }),
    [navigation],
  );
  return (submit) => {
    // The focus check covers a tap that lands while the step is already being covered by the next
    // one.
    if (busy.current || !navigation.isFocused()) return;
    busy.current = true;
    void (async () => {
      try {
        // Awaiting takes both kinds of submission, those that return a promise and those that
        // return nothing. One that throws straight away also reaches the `finally`, as the call is
        // inside the `try`.
        await submit();
      } finally {
        // Still here: nothing moved on (a general error), so the step may be sent again.
        if (navigation.isFocused()) busy.current = false;
      }
    })();
  };
}

/**
 * Selects a single field's error, so a step isn't redrawn for errors on fields it doesn't show.
 */
function useFieldError(field: RegistrationField): string | undefined {
  return useRegistrationUIStore((state) => state.registrationErrors[field]);
}

/** A text field of a step whose service error shows under it until it is edited. */
function StepField({
  field,
  testID,
  label,
  value,
  onChange,
  ...rest
}: { field: RegistrationField; testID: string; label: string; value: string; onChange: (text: string) => void } & Omit<Parameters<typeof TextInput>[0], 'label' | 'value' | 'onChange'>) {
  // The remaining props are spread first in the input below, so a caller can't replace the value,
  // the change handler or the error display by accident.
  const error = useFieldError(field);
  return (
    <TextInput
      {...rest}
      testID={testID}
      label={label}
      value={value}
      onChange={(text: string) => {
        clearRegistrationFieldError(field);
        onChange(text);
      }}
      status={error != null ? 'error' : 'default'}
      errorMessage={error}
    />
  );
}

/**
 * The phone-or-e-mail field: digits alone get the calling code of the country
 * in front (the person's pick, else the country the service located, else the
 * default one), which a press on it changes; "+" and a digit is a phone number
 * as typed; anything else is an e-mail address.
 */
export function RegisterPhoneOrEmailInput({ value, onChange, onSubmit, onPressCountry }: { value: string; onChange: (text: string) => void; onSubmit: () => void; onPressCountry: () => void }) {
  // Read through the store hook, so the button follows a change of country while the field is on
  // screen.
  const country = useStateFromStores([PhoneStore], () => PhoneStore.getCountryCode());
  const phoneError = useFieldError('phone');
  const emailError = useFieldError('email');
  // Decided again on each keystroke, so the country button comes and goes as the text starts or
  // stops looking like bare digits.
  const showCountry = shouldShowCountryCodeSelector(null, value);
  // The service may object under either name, but there is one field to show it. The error
  // matching the current reading of the text comes first and the other fills in. With an address
  // typed and only a phone error held, the phone error still appears.
  const error = getPhoneOrEmail(value) === 'phone' || showCountry ? (phoneError ?? emailError) : (emailError ?? phoneError);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 8 }}>
      {showCountry ? (
        <Button
          testID="register-country-code"
          variant="secondary"
          text={`${country.alpha2} ${country.code}`}
          onPress={onPressCountry}
          accessibilityLabel={intl.formatToPlainString(t.REGISTER_COUNTRY_CODE, { code: country.code, country: country.name })}
        />
      ) : null}
      <View style={{ flex: 1 }}>
        <TextInput
          testID="register-phone-or-email-field"
          label={intl.string(t.REGISTER_PHONE_OR_EMAIL_FIELD)}
          value={value}
          onChange={(text: string) => {
            // Both are cleared because the field falls back from one to the other; clearing only
            // the visible one would bring the hidden one forward.
            clearRegistrationFieldError('phone');
            clearRegistrationFieldError('email');
            onChange(text);
          }}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          keyboardType="email-address"
          returnKeyType="next"
          onSubmitEditing={onSubmit}
          status={error != null ? 'error' : 'default'}
          errorMessage={error}
        />
      </View>
    </View>
  );
}

/**
 * Keeps a single text while the person types and decides only on submission whether it is saved as
 * a phone number or an e-mail address. The country picker is drawn in place of the form, inside
 * the same step.
 */
export function RegisterIdentity({ navigation }: StepProps<typeof AuthStates.REGISTER_IDENTITY>) {
  const tracker = useTrackRegTransition();
  // Restores an earlier answer when the step mounts again. Submission leaves at most one of the
  // two set, so the order between them picks no winner. A phone number returns in the converted
  // form that was saved, not as first typed.
  const [value, setValue] = useState(() => getRegistrationOptions().phone ?? getRegistrationOptions().email ?? '');
  // Local state rather than a screen of the stack, so the step stays mounted during the pick and
  // keeps its text.
  const [pickingCountry, setPickingCountry] = useState(false);
  const submitOnce = useSubmitOnce(navigation);
  const canSubmit = value.trim() !== '';
  const submit = () => {
    // Repeats the button's condition for the keyboard's submit key, which reaches this function
    // directly.
    if (!canSubmit) return;
    submitOnce(() => handOver(value.trim()));
  };
  // Takes the trimmed text, saves it, records the step as submitted and only then lets the flow
  // move on.
  const handOver = (typed: string) => {
    // Either test is enough: the first takes bare digits, which would get a calling code, and the
    // second takes text that already reads as a phone number.
    const isPhone = shouldShowCountryCodeSelector(null, typed) || getPhoneOrEmail(typed) === 'phone';
    // Writes both keys each time, so someone who goes back and swaps a phone number for an address
    // doesn't register with both.
    updateRegistrationOptions(isPhone ? { phone: toInternationalPhoneNumber(PhoneStore.getCountryCode(), typed), email: undefined } : { email: typed, phone: undefined });
    tracker({ step: RegisterTransitionSteps.ACCOUNT_IDENTITY, actionType: RegistrationTransitionActionTypes.SUBMITTED });
    // The promise is returned so that `useSubmitOnce` holds off further taps until the flow has
    // finished.
    return handleNextOrSubmitRegistration(AuthStates.REGISTER_IDENTITY, flowNavigation(navigation), tracker);
  };
  // Placed after the hooks, so opening the picker doesn't change how many of them run.
  if (pickingCountry) {
    return (
      <CountryPicker
        onPick={(country) => {
          setCountryCode(country);
          setPickingCountry(false);
        }}
      />
    );
  }
  return (
    <RegistrationStepView testID="register-identity" title={intl.string(t.REGISTER_IDENTITY_TITLE)} buttonText={intl.string(t.REGISTER_NEXT)} onSubmit={submit} canSubmit={canSubmit}>
      <RegisterPhoneOrEmailInput value={value} onChange={setValue} onSubmit={submit} onPressCountry={() => setPickingCountry(true)} />
    </RegistrationStepView>
  );
}

const usePickerStyles = createStyles({
  picker: { flex: 1, paddingHorizontal: tokens.space.PX_16, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
});

function CountryPicker({ onPick }: { onPick: (country: CountryRecord) => void }) {
  const styles = usePickerStyles();
  // The top inset is added by hand because the picker is drawn without `RegistrationStepView`
  // around it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.picker, { paddingTop: insets.top }]}>
      <CountrySelector testID="register-country" onPick={onPick} />
    </View>
  );
}

/**
 * Besides saving the name, this step prepares a username suggestion, so the account step can open
 * with its field filled in.
 */
export function RegisterDisplayName({ navigation }: StepProps<typeof AuthStates.REGISTER_DISPLAY_NAME>) {
  const tracker = useTrackRegTransition();
  const [globalName, setGlobalName] = useState(() => getRegistrationOptions().globalName ?? '');
  const [loading, setLoading] = useState(false);
  const submitOnce = useSubmitOnce(navigation);
  // `handOver` is declared below, which works because it is read only when a press runs this
  // function, after the render has assigned it.
  const submit = () => submitOnce(handOver);
  const handOver = async () => {
    updateRegistrationOptions({ globalName });
    tracker({ step: RegisterTransitionSteps.ACCOUNT_DISPLAY_NAME, actionType: RegistrationTransitionActionTypes.SUBMITTED });
    // A username already given takes precedence over a suggestion, so nothing is fetched when
    // someone comes back to change only the display name.
    const { username } = getRegistrationOptions();
    if (username == null || username === '') {
      setLoading(true);
      // Waited for because the account step reads the suggestion once, as it mounts; one arriving
      // later wouldn't fill its field. A name whose suggestion was already fetched skips the
      // request.
      if (!wasRegistrationSuggestionFetched(globalName)) await fetchSuggestionsRegistration(globalName);
      setLoading(false);
    }
    await handleNextOrSubmitRegistration(AuthStates.REGISTER_DISPLAY_NAME, flowNavigation(navigation), tracker);
  };
  return (
    <RegistrationStepView
      testID="register-display-name"
      title={intl.string(t.REGISTER_DISPLAY_NAME_TITLE)}
      subtitle={intl.string(t.REGISTER_DISPLAY_NAME_HINT)}
      buttonText={intl.string(t.REGISTER_NEXT)}
      onSubmit={submit}
      canSubmit={globalName.trim() !== ''}
      loading={loading}
    >
      <StepField field="global_name" testID="register-display-name-field" label={intl.string(t.REGISTER_DISPLAY_NAME_FIELD)} value={globalName} onChange={setGlobalName} returnKeyType="next" onSubmitEditing={submit} />
    </RegistrationStepView>
  );
}

/**
 * Collects the username and password together. Both stay in local state until submission, when
 * they are saved as one update.
 */
export function RegisterAccountInformation({ navigation }: StepProps<typeof AuthStates.REGISTER_ACCOUNT_INFORMATION>) {
  const tracker = useTrackRegTransition();
  const suggestion = useRegistrationUIStore(getUsernameSuggestion);
  // Runs on mount only: an earlier answer comes first, then the suggestion, then an empty field. A
  // suggestion that changes later doesn't replace what the person is typing.
  const [username, setUsername] = useState(() => getRegistrationOptions().username ?? suggestion ?? '');
  const [password, setPassword] = useState(() => getRegistrationOptions().password ?? '');
  const submitOnce = useSubmitOnce(navigation);
  // The password is compared untrimmed and saved as typed, since spaces can be part of it; the
  // username is trimmed in both places.
  const canSubmit = username.trim() !== '' && password !== '';
  const submit = () => {
    if (!canSubmit) return;
    submitOnce(() => {
      updateRegistrationOptions({ username: username.trim(), password });
      tracker({ step: RegisterTransitionSteps.ACCOUNT_INFORMATION, actionType: RegistrationTransitionActionTypes.SUBMITTED });
      return handleNextOrSubmitRegistration(AuthStates.REGISTER_ACCOUNT_INFORMATION, flowNavigation(navigation), tracker);
    });
  };
  return (
    <RegistrationStepView testID="register-account" title={intl.string(t.REGISTER_ACCOUNT_TITLE)} buttonText={intl.string(t.REGISTER_NEXT)} onSubmit={submit} canSubmit={canSubmit}>
      <StepField field="username" testID="register-username-field" label={intl.string(t.REGISTER_USERNAME_FIELD)} value={username} onChange={setUsername} autoCapitalize="none" autoCorrect={false} autoComplete="username" />
      <StepField
        field="password"
        testID="register-password-field"
        label={intl.string(t.REGISTER_PASSWORD_FIELD)}
        value={password}
        onChange={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        returnKeyType="next"
        onSubmitEditing={submit}
      />
    </RegistrationStepView>
  );
}

/**
 * The star lets empty text match, without which a digit field could never be cleared.
 */
const DIGITS = /^\d*$/;

/** The date the three fields make, or null while they make no real calendar date. */
export function birthdayOf(month: string, day: string, year: string): dayjs.Dayjs | null {
  // Waiting for four characters keeps a half-typed year such as "19" from counting as a date.
  if (month === '' || day === '' || year.length !== 4) return null;
  const [m, d, y] = [Number(month), Number(day), Number(year)];
  // `Date` counts months from 0, hence the subtraction. It also rolls impossible days forward
  // instead of failing: 30 February 2023 becomes 2 March 2023.
  const date = dayjs(new Date(y, m - 1, d));
  // Comparing the parts with the input catches that rolling: February gives month 1, the rolled
  // date has month 2, so the result is null. A year of "0099" fails here too, since `Date` reads
  // 99 as 1999.
  return date.year() === y && date.month() === m - 1 && date.date() === d ? date : null;
}

/** The three fields of a "YYYY-MM-DD" date already given. */
function partsOf(birthday: string | undefined): { month: string; day: string; year: string } {
  // Going through `Number` drops leading zeros, so "2001-04-09" fills the fields with "4", "9" and
  // "2001". A missing or differently written date gives three empty fields.
  const match = birthday == null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  return match == null ? { month: '', day: '', year: '' } : { month: String(Number(match[2])), day: String(Number(match[3])), year: match[1]! };
}

/**
 * Holds the date as three texts and derives everything else from them on each render, so there is
 * no second copy to fall out of step. Its submission saves the date and consent and then
 * registers.
 */
export function RegisterAgeGate({ navigation }: StepProps<typeof AuthStates.AGE_GATE>) {
  const tracker = useTrackRegTransition();
  // Comes from the shared registration store rather than local state, so the button follows the
  // registration request itself.
  const submitting = useRegistrationUIStore((state) => state.submitting);
  const dobError = useFieldError('date_of_birth');
  // Back at the age gate after a refusal, the date given before is there again.
  const [parts, setParts] = useState(() => partsOf(getRegistrationOptions().birthday));
  const birthday = birthdayOf(parts.month, parts.day, parts.year);
  // Two separate conditions: the fields have to make a real calendar date, and that date has to be
  // acceptable as a date of birth. The null check comes first, as the second test needs a date.
  const chosen = birthday != null && isDateValidDateOfBirth(birthday);
  const canSubmit = chosen && !submitting;

  const submitOnce = useSubmitOnce(navigation);

  const handleSubmit = () => {
    if (!canSubmit) return;
    // Can't be reached while `canSubmit` implies a date; it states that rule for the closure
    // below, which uses `birthday` without checking again.
    if (birthday == null) throw new Error('birthday was not null');
    submitOnce(() => {
      // The age gate has no consent box of its own: the legal notice under the button says what registering agrees to.
      updateRegistrationOptions({ birthday: formatDateForAPI(birthday), consent: true });
      tracker({ step: RegisterTransitionSteps.AGE_GATE, actionType: RegistrationTransitionActionTypes.SUBMITTED });
      trackAgeGateSubmitted(birthday, 'register');
      // Goes straight to the submission, unlike the earlier steps, which let the flow choose
      // between the next screen and submitting. The options are saved above, so the birthday and
      // consent are in place before it runs.
      return handleRegistrationSubmit(AuthStates.AGE_GATE, flowNavigation(navigation), tracker);
    });
  };
  // A plain function that returns elements, not a component. A component defined inside the render
  // would be a new type each time, so its input would be mounted afresh and lose focus at every
  // keystroke.
  const part = (name: keyof typeof parts, label: string, maxLength: number) => (
    <View style={{ flex: name === 'year' ? 2 : 1 }}>
      <TextInput
        testID={`age-gate-${name}-field`}
        label={label}
        value={parts[name]}
        onChange={(text: string) => {
          // Text with anything but digits is refused whole, so a pasted "1a" leaves the field as
          // it was. The number pad alone wouldn't guarantee this, as text can also be pasted.
          if (!DIGITS.test(text)) return;
          // The three fields share one error, so editing whichever of them clears it for all
          // three.
          clearRegistrationFieldError('date_of_birth');
          // Built from the latest held value, so changing one part keeps the other two.
          setParts((held) => ({ ...held, [name]: text }));
        }}
        keyboardType="number-pad"
        maxLength={maxLength}
        status={dobError != null ? 'error' : 'default'}
      />
    </View>
  );
  return (
    <RegistrationStepView testID="register-age-gate" title={intl.string(t.AGE_GATE_TITLE)} buttonText={intl.string(t.REGISTER_CREATE_ACCOUNT)} onSubmit={handleSubmit} canSubmit={canSubmit} loading={submitting}>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        {part('month', intl.string(t.AGE_GATE_MONTH), 2)}
        {part('day', intl.string(t.AGE_GATE_DAY), 2)}
        {part('year', intl.string(t.AGE_GATE_YEAR), 4)}
      </View>
      {dobError != null ? <TextInputErrorLine message={dobError} /> : null}
    </RegistrationStepView>
  );
}

/**
 * Shows the date error once under the row, since the three inputs only take on the error look and
 * carry no message of their own.
 */
function TextInputErrorLine({ message }: { message: string }) {
  return (
    <Text testID="age-gate-error" variant="text-sm/medium" color="text-feedback-critical">
      {message}
    </Text>
  );
}
