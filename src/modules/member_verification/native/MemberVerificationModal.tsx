// The member-verification modal: the guild's form (its rules to agree to,
// its questions, and the account check the guild asks for), sent as the
// user's join request; then where the application stands. It closes by its
// own close, and runs the opener's `onClose` once whatever closed it.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderCloseButton } from '../../../design/components/NavigatorHeader.tsx';
import { TableCheckboxRow } from '../../../design/components/TableCheckboxRow.tsx';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextArea } from '../../../design/components/TextInput/TextArea.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { APIError } from '../../../errors/APIError.ts';
import { intl, t } from '../../../intl/index.ts';
import { isOnline } from '../../../lib/Connectivity.ts';
import { Logger } from '../../../lib/Logger.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import UserStore from '../../user/UserStore.ts';
import { closeMemberVerificationModal } from '../closeMemberVerificationModal.ts';
import { GuildJoinRequestApplicationStatuses, UserVerificationFieldPlatforms, VerificationFormFieldTypes } from '../GuildJoinRequestUtils.ts';
import { getInitialVerificationState, setInitialVerification, useInitialVerification } from '../InitialMemberVerificationStore.ts';
import { fetchVerificationForm, isFieldAnswered, submitVerificationForm } from '../MemberVerificationFormActionCreators.ts';
import { useVerificationForm, type VerificationForm, type VerificationFormField } from '../MemberVerificationFormStore.ts';
import type { MemberVerificationModalProps } from '../MemberVerificationModalKeys.ts';
import { useCurrentUserGuildJoinRequest } from '../UserGuildJoinRequestStore.ts';
import { useRequiredVerificationFields, type RequiredVerificationField } from '../useRequiredVerificationFields.ts';

/**
 * Shows one guild's application in a single-screen navigator. The screen picks what to draw from
 * the join request and the fetched form, in that order: a submitted or approved request gets a
 * closing message, a missing form gets a loading or retry view, and anything else gets the form.
 * Answers live only in the form view's own state, keyed by question position, until they are sent.
 * A successful send does not change the view itself; the change comes when the join request read
 * by the screen takes a new status.
 */
const SCREEN = 'MEMBER_VERIFICATION';
const logger = new Logger('MemberVerificationModal');

const useStyles = createStyles({
  scroll: { flexGrow: 1, padding: tokens.space.PX_16, gap: tokens.space.PX_16 },
  section: { gap: tokens.space.PX_8 },
  centred: { flexGrow: 1, padding: tokens.space.PX_24, gap: tokens.space.PX_16, justifyContent: 'center' as const },
});

/** What to say of a refused or failed send. */
export function submitFailureText(failure: unknown): string {
  // Whatever was thrown is wrapped first, so both checks read one shape. Status 0 is tested before
  // any message and gets the offline text; otherwise the error's own message wins, and the general
  // text stands in only when that is null or undefined.
  const refusal = new APIError(failure);
  if (refusal.status === 0) return intl.string(t.MEMBER_VERIFICATION_OFFLINE);
  return refusal.getAnyErrorMessage() ?? intl.string(t.MEMBER_VERIFICATION_SUBMIT_FAILED);
}

/**
 * The button closes with `true`, unlike the header's close button, which passes no argument.
 */
function Outcome({ testID, title, body }: { readonly testID: string; readonly title: string; readonly body: string }) {
  const styles = useStyles();
  return (
    <View style={styles.centred} testID={testID}>
      <Text accessibilityRole="header" variant="heading-lg/bold" color="text-strong">
        {title}
      </Text>
      <Text variant="text-md/medium" color="text-default">
        {body}
      </Text>
      <Button testID="member-verification-done" text={intl.string(t.MEMBER_VERIFICATION_CLOSE)} onPress={() => closeMemberVerificationModal(true)} />
    </View>
  );
}

function FieldLabel({ field }: { readonly field: VerificationFormField }) {
  return (
    <>
      <Text variant="text-md/semibold" color="text-strong">
        {field.label}
        {field.required === true ? <Text variant="text-xs/medium" color="text-muted">{` · ${intl.string(t.MEMBER_VERIFICATION_REQUIRED)}`}</Text> : null}
      </Text>
      {field.description != null && field.description !== '' ? (
        <Text variant="text-sm/normal" color="text-muted">
          {field.description}
        </Text>
      ) : null}
    </>
  );
}

/**
 * `index` is the question's position in the whole form, and `answer` stays `unknown` because its
 * type follows the kind of question: a boolean for rules, a number for a choice, text for the
 * rest.
 */
interface FieldProps {
  readonly field: VerificationFormField;
  readonly index: number;
  readonly answer: unknown;
  readonly onAnswer: (answer: unknown) => void;
}

/**
 * Holds no state: it draws the answer it is given and reports changes through `onAnswer`. Each
 * branch checks the answer's type before using it, so an untouched question, whose answer is
 * undefined, draws as unchecked, unselected or empty.
 */
function FormField({ field, index, answer, onAnswer }: FieldProps) {
  const styles = useStyles();
  // Positions count the account-check entries that are not drawn here. In a form of rules, account
  // check and text question, the ids end in 0 and 2.
  const testID = `member-verification-field-${index}`;
  switch (field.field_type) {
    case VerificationFormFieldTypes.TERMS:
      return (
        <View style={styles.section} testID={testID}>
          <FieldLabel field={field} />
          {(field.values ?? []).map((rule, ruleIndex) => (
            <Text key={ruleIndex} variant="text-sm/normal" color="text-default">{`${ruleIndex + 1}. ${rule}`}</Text>
          ))}
          <TableCheckboxRow testID={`${testID}-agree`} label={intl.string(t.MEMBER_VERIFICATION_RULES_AGREE)} checked={answer === true} onPress={(checked) => onAnswer(checked)} start end />
        </View>
      );
    // Radio rows carry strings while the stored answer is the choice's number. Picking the third
    // choice reports '2', stores 2, and `String(2)` marks that row again. The first choice is
    // stored as 0, so the test is on the type; a truthiness test would show it as unselected.
    case VerificationFormFieldTypes.MULTIPLE_CHOICE:
      return (
        <View style={styles.section} testID={testID}>
          <FieldLabel field={field} />
          <TableRadioGroup value={typeof answer === 'number' ? String(answer) : undefined} onChange={(value) => onAnswer(Number(value))}>
            {(field.values ?? []).map((choice, choiceIndex, all) => (
              <TableRadioRow key={choiceIndex} testID={`${testID}-choice-${choiceIndex}`} value={String(choiceIndex)} label={choice} start={choiceIndex === 0} end={choiceIndex === all.length - 1} />
            ))}
          </TableRadioGroup>
        </View>
      );
    default: {
      // A kind of question this client does not know is answered in words.
      const Input = field.field_type === VerificationFormFieldTypes.PARAGRAPH ? TextArea : TextInput;
      // The input is always given a string, so it stays controlled from the first draw, before
      // there is an answer.
      return (
        <View style={styles.section}>
          <FieldLabel field={field} />
          <Input testID={testID} accessibilityLabel={field.label} placeholder={field.placeholder ?? undefined} value={typeof answer === 'string' ? answer : ''} onChange={onAnswer} />
        </View>
      );
    }
  }
}

/** Whether the account already passes the guild's check. */
function useAccountCheckMet(check: RequiredVerificationField | null): boolean {
  // Reads the live account, so verifying while the form is open turns the check to met. No check
  // counts as met, and no current user as unmet. A phone must be present and not empty; every
  // platform other than phone goes by the `verified` flag.
  return useStateFromStores([UserStore], () => {
    if (check == null) return true;
    const user = UserStore.getCurrentUser();
    return check.platform === UserVerificationFieldPlatforms.PHONE ? user?.phone != null && user.phone !== '' : user?.verified === true;
  }, [check]);
}

/**
 * Only displays the state. What holds the send back is `checkMet` in the form view.
 */
function AccountCheck({ check, met }: { readonly check: RequiredVerificationField; readonly met: boolean }) {
  const styles = useStyles();
  const phone = check.platform === UserVerificationFieldPlatforms.PHONE;
  return (
    <View style={styles.section} testID="member-verification-account-check" data-met={met}>
      <Text variant="text-md/semibold" color="text-strong">
        {intl.string(phone ? t.MEMBER_VERIFICATION_PHONE_CHECK : t.MEMBER_VERIFICATION_EMAIL_CHECK)}
      </Text>
      <Text variant="text-sm/medium" color={met ? 'text-feedback-positive' : 'text-feedback-critical'}>
        {met ? intl.string(t.MEMBER_VERIFICATION_CHECK_MET) : intl.string(phone ? t.MEMBER_VERIFICATION_CHECK_MISSING_PHONE : t.MEMBER_VERIFICATION_CHECK_MISSING_EMAIL)}
      </Text>
    </View>
  );
}

/**
 * `rejectionReason` is shown only when `wasRejected` is true, and may be null even then.
 */
interface FormViewProps {
  readonly guildId: string;
  readonly form: VerificationForm;
  readonly rejectionReason: string | null;
  readonly wasRejected: boolean;
}

function VerificationFormView({ guildId, form, wasRejected, rejectionReason }: FormViewProps) {
  const styles = useStyles();
  // The guild store comes first, and the guild data carried by the form fills in when the store
  // does not hold the guild.
  const guildName = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId)?.name ?? null, [guildId]) ?? form.guild?.name ?? '';
  // `??` keeps a stored level of 0, where `||` would pass on to the form's level.
  const verificationLevel = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId)?.verificationLevel, [guildId]) ?? form.guild?.verification_level ?? 0;
  // The check is fixed on this component's first draw, so a later change of level does not alter
  // it. At level 4 it asks for a phone, or for nothing if the account had one at first opening; at
  // other levels it asks for a verified email.
  const check = useRequiredVerificationFields({ id: guildId, verificationLevel });
  const checkMet = useAccountCheckMet(check);
  // Keyed by position in `form.formFields`, the same index used for drawing, for the completeness
  // test and for sending. Filtering or reordering the fields in just one of those places would
  // attach answers to the wrong questions.
  const [answers, setAnswers] = useState<ReadonlyMap<number, unknown>>(() => new Map());
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Only fields with `required` exactly true can block sending; optional ones may stay blank. With
  // no fields at all, `every` gives true and the account check alone decides.
  const complete = checkMet && form.formFields.every((field, index) => field.required !== true || isFieldAnswered(field, answers.get(index)));

  const answer = (index: number, value: unknown) => {
    // A fresh map is needed because React skips the redraw when state keeps its identity. Building
    // it from `held` keeps both answers when two arrive before a redraw.
    setAnswers((held) => new Map(held).set(index, value));
    setError(null);
  };
  const submit = () => {
    // Repeats the button's conditions, so a press that still arrives while the form is incomplete
    // or a send is shown as running does nothing.
    if (!complete || busy) return;
    // Tested before `busy` is set, so there is nothing to undo, and the answers stay for another
    // try.
    if (!isOnline()) {
      setError(intl.string(t.MEMBER_VERIFICATION_OFFLINE));
      return;
    }
    setBusy(true);
    setError(null);
    // Both endings clear `busy`; without that a failed send would leave the button loading and
    // `submit` returning early.
    submitVerificationForm(guildId, form, answers).then(
      () => setBusy(false),
      (failure: unknown) => {
        // Only the error's name is logged, not its message or the answers.
        logger.warn(`The application was not sent: ${failure instanceof Error ? failure.name : 'unknown fault'}`);
        setBusy(false);
        setError(submitFailureText(failure));
      },
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="member-verification-form">
      <View style={styles.section}>
        <Text accessibilityRole="header" variant="heading-xl/bold" color="text-strong">
          {guildName}
        </Text>
        {form.description != null && form.description !== '' ? (
          <Text variant="text-md/normal" color="text-default">
            {form.description}
          </Text>
        ) : null}
        {wasRejected ? (
          <Text testID="member-verification-rejected-before" variant="text-sm/medium" color="text-feedback-critical">
            {intl.string(t.MEMBER_VERIFICATION_REJECTED_BEFORE)}
            {rejectionReason != null && rejectionReason !== '' ? ` ${intl.formatToPlainString(t.JOIN_REQUEST_REJECTION_REASON, { reason: rejectionReason })}` : ''}
          </Text>
        ) : null}
      </View>
      {check != null ? <AccountCheck check={check} met={checkMet} /> : null}
      {form.formFields.map((field, index) =>
        // The account check is the client's own to show, above.
        field.field_type === VerificationFormFieldTypes.VERIFICATION ? null : <FormField key={`${index}-${field.field_type}-${field.label}`} field={field} index={index} answer={answers.get(index)} onAnswer={(value) => answer(index, value)} />,
      )}
      {error != null ? (
        <Text testID="member-verification-error" variant="text-sm/medium" color="text-feedback-critical">
          {error}
        </Text>
      ) : null}
      <Button testID="member-verification-submit" text={intl.string(t.MEMBER_VERIFICATION_SUBMIT)} onPress={submit} loading={busy} disabled={!complete} />
    </ScrollView>
  );
}

/**
 * The order of the returns matters: a settled status is shown even when the form is missing or
 * failed to load.
 */
function MemberVerificationScreen({ guildId }: { readonly guildId: string }) {
  const styles = useStyles();
  const initial = useInitialVerification(guildId);
  const { form, fetching, failed } = useVerificationForm(guildId);
  const request = useCurrentUserGuildJoinRequest(guildId);

  // What the account could show when the form first opened in this run: the form's account check goes by it.
  useEffect(() => {
    // Written only when nothing is held, so the first reading stays. If the account had no phone
    // then and gains one, reopening a level 4 form still lists the phone check, now as met.
    if (getInitialVerificationState(guildId) == null) setInitialVerification(guildId, { phone: UserStore.getCurrentUser()?.phone ?? null });
  }, [guildId]);

  // The effect above runs after the first draw, so that draw has nothing to go by. Mounting the
  // form view now would fix its check from a null reading, and a level 4 guild would list the
  // phone check even for an account that had a phone.
  if (initial == null) return null;
  const status = request?.applicationStatus;
  if (status === GuildJoinRequestApplicationStatuses.SUBMITTED) {
    return <Outcome testID="member-verification-pending" title={intl.string(t.MEMBER_VERIFICATION_SUBMITTED_TITLE)} body={intl.string(t.MEMBER_VERIFICATION_PENDING_BODY)} />;
  }
  if (status === GuildJoinRequestApplicationStatuses.APPROVED) {
    return <Outcome testID="member-verification-approved" title={intl.string(t.MEMBER_VERIFICATION_APPROVED_TITLE)} body={intl.string(t.MEMBER_VERIFICATION_APPROVED_BODY)} />;
  }
  // `failed` matters only while no form is held; a form already at hand is drawn regardless. The
  // retry button drops its promise's rejection because the failure text here follows `failed`.
  if (form == null) {
    return (
      <View style={styles.centred} testID={failed ? 'member-verification-form-failed' : 'member-verification-form-loading'}>
        <Text variant="text-md/medium" color={failed ? 'text-feedback-critical' : 'text-muted'}>
          {intl.string(failed ? t.MEMBER_VERIFICATION_FORM_FAILED : t.MEMBER_VERIFICATION_FORM_LOADING)}
        </Text>
        {failed ? (
          <Button
            testID="member-verification-form-retry"
            variant="secondary"
            text={intl.string(t.MEMBER_VERIFICATION_FORM_RETRY)}
            loading={fetching}
            onPress={() => void fetchVerificationForm(guildId).catch(() => {})}
          />
        ) : null}
      </View>
    );
  }
  // Reached with no request, with a rejected one, or with any status not handled above, so a
  // rejected applicant gets the form again with the reason.
  return <VerificationFormView guildId={guildId} form={form} wasRejected={status === GuildJoinRequestApplicationStatuses.REJECTED} rejectionReason={request?.rejectionReason ?? null} />;
}

export default function MemberVerificationModal({ guildId, onClose }: MemberVerificationModalProps) {
  const insets = useSafeAreaInsets();
  // The opener's flow goes on once, whatever closed the modal (its close, a back gesture, another flow).
  const pendingOnClose = useRef(onClose);
  // The empty dependency list makes the cleanup run at unmount, not on redraws. The ref keeps the
  // `onClose` of the first draw, so a different one passed later is not used.
  useEffect(
    () => () => {
      // The ref is emptied before the call, so a repeated cleanup, or one set off by the callback
      // itself, finds nothing to run.
      const run = pendingOnClose.current;
      pendingOnClose.current = undefined;
      run?.();
    },
    [],
  );
  // Built once, so the navigator gets the same object on each redraw. The screen therefore keeps
  // the `guildId` of the first draw.
  const [screens] = useState<NavigatorScreens>(() => ({
    [SCREEN]: {
      title: intl.string(t.MEMBER_VERIFICATION_TITLE),
      headerLeft: getHeaderCloseButton(() => closeMemberVerificationModal()),
      render: () => <MemberVerificationScreen guildId={guildId} />,
    },
  }));
  return <Navigator screens={screens} initialRouteName={SCREEN} headerStatusBarHeight={insets.top} />;
}
