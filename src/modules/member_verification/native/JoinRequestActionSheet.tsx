// A moderator's review sheet of one join request: who applied and when,
// their answers, approve or reject while it waits, and their other
// applications to the guild. The request is read again from the store, so
// the sheet shows an action's outcome as soon as it lands.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { Avatar } from '../../../design/components/Avatar/Avatar.tsx';
import { AvatarSizes } from '../../../design/components/Avatar/AvatarConstants.ts';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { isChangelogUser } from '../../changelog/ChangelogUtils.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import UserStore from '../../user/UserStore.ts';
import { UserRecord } from '../../user/UserRecord.ts';
import { maybeFetchUserProfile } from '../../user_profile/UserProfileActionCreators.ts';
import { useDisplayProfile, type DisplayProfile } from '../../user_profile/useDisplayProfile.ts';
import { approveGuildJoinRequest, fetchGuildJoinRequestsForUser, rejectGuildJoinRequest } from '../GuildJoinRequestActionCreators.ts';
import GuildJoinRequestStoreV2 from '../GuildJoinRequestStoreV2.ts';
import { GuildJoinRequestApplicationStatuses, VerificationFormFieldTypes, type FormResponse, type GuildJoinRequest } from '../GuildJoinRequestUtils.ts';
import { ApplicationStatusIcon } from './ApplicationStatusIcon.tsx';
import { MemberApplicationUser } from './MemberApplicationUser.tsx';

/**
 * The size asked for in the avatar URL that goes with the profile fetch. It is separate from the
 * LARGE_48 size the header draws.
 */
const AVATAR_SIZE = 80;

/**
 * Each entry is a function, so the text is looked up when it is drawn. Plain strings would be
 * fixed to the locale in use when this module loaded.
 */
const STATUS_TEXTS: Readonly<Record<string, () => string>> = {
  [GuildJoinRequestApplicationStatuses.SUBMITTED]: () => intl.string(t.JOIN_REQUEST_STATUS_SUBMITTED),
  [GuildJoinRequestApplicationStatuses.APPROVED]: () => intl.string(t.JOIN_REQUEST_STATUS_APPROVED),
  [GuildJoinRequestApplicationStatuses.REJECTED]: () => intl.string(t.JOIN_REQUEST_STATUS_REJECTED),
  [GuildJoinRequestApplicationStatuses.STARTED]: () => intl.string(t.JOIN_REQUEST_STATUS_STARTED),
};

/**
 * A status without an entry is shown as its raw value, not as a blank.
 */
const statusText = (status: string): string => STATUS_TEXTS[status]?.() ?? status;

/**
 * Formats a timestamp as a short day in the app's locale and the device's time zone. It gives null
 * for a missing value, and callers leave out the line or part when they get null.
 */
function formatDate(value: string | null | undefined): string | null {
  if (value == null) return null;
  const ms = Date.parse(value);
  // Text that cannot be parsed gives NaN, which fails the finite check. Without it the sheet would
  // show "Invalid Date".
  return Number.isFinite(ms) ? new Date(ms).toLocaleDateString(intl.currentLocale, { year: 'numeric', month: 'short', day: 'numeric' }) : null;
}

/**
 * The user in UserStore comes first, as that copy can be updated after the request was fetched.
 * The user carried by the request is the fallback, and null means that neither source knows the
 * applicant.
 */
function applicantOf(joinRequest: GuildJoinRequest): UserRecord | null {
  const known = UserStore.getUser(joinRequest.userId);
  if (known != null) return known;
  return joinRequest.user != null ? new UserRecord(joinRequest.user) : null;
}

/**
 * The badge draws nothing while the request waits, so the name takes up the free width until there
 * is an outcome to show.
 */
function JoinRequestSheetHeader({ joinRequest, user }: { readonly joinRequest: GuildJoinRequest; readonly user: UserRecord; readonly displayProfile: DisplayProfile | null }) {
  return (
    <View style={styles.header}>
      <Avatar user={user} guildId={joinRequest.guildId} size={AvatarSizes.LARGE_48} />
      <View style={styles.headerName}>
        <MemberApplicationUser user={user} />
      </View>
      <ApplicationStatusIcon status={joinRequest.applicationStatus} />
    </View>
  );
}

/**
 * Appears for a request that no longer waits, and also for a waiting one that has an interview
 * channel. Each line depends on its own field: a null or empty rejection reason, an unreadable
 * date or a missing interview channel just drops that line.
 */
function JoinRequestDetailSection({ joinRequest }: { readonly joinRequest: GuildJoinRequest }) {
  const applied = formatDate(joinRequest.createdAt);
  // With a moderator the status line names them, by global name or else by username; without one
  // it is the bare status text.
  const moderator = joinRequest.actionedByUser;
  return (
    <View style={styles.section} testID="join-request-details">
      <Text variant="text-sm/semibold" testID="join-request-status">
        {moderator != null ? intl.formatToPlainString(t.JOIN_REQUEST_ACTIONED_BY, { status: statusText(joinRequest.applicationStatus), name: moderator.global_name ?? moderator.username }) : statusText(joinRequest.applicationStatus)}
      </Text>
      {applied != null ? (
        <Text variant="text-xs/medium" color="text-muted">
          {intl.formatToPlainString(t.JOIN_REQUEST_APPLIED_AT, { date: applied })}
        </Text>
      ) : null}
      {joinRequest.rejectionReason != null && joinRequest.rejectionReason !== '' ? <Text variant="text-sm/normal">{intl.formatToPlainString(t.JOIN_REQUEST_REJECTION_REASON, { reason: joinRequest.rejectionReason })}</Text> : null}
      {joinRequest.interviewChannelId != null ? <Text variant="text-sm/normal">{intl.string(t.JOIN_REQUEST_INTERVIEW_OPEN)}</Text> : null}
    </View>
  );
}

/** Approve, or reject with an optional reason; a refusal is shown and the request stays as it was. */
function JoinRequestSubmittedSection({ joinRequest }: { readonly joinRequest: GuildJoinRequest }) {
  // This state lives only as long as the section is mounted. Once the store reports a status other
  // than SUBMITTED the parent stops drawing the section, and the typed reason and any error go
  // with it.
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Both buttons go through this. It takes a function rather than a promise, so that the buttons
  // are marked busy and the old error is cleared in the same step that starts the request. Nothing
  // is written to the request here: the outcome reaches the sheet through the store.
  const run = (action: () => Promise<void>) => {
    // Busy disables both buttons, so a rejection cannot be sent while an approval is still under
    // way, or the same action twice.
    setBusy(true);
    setFailed(false);
    action().then(
      () => setBusy(false),
      () => {
        // Both buttons work again after a failure, and the typed reason is kept, so the moderator
        // can simply press again. Handling the failure here also keeps it from becoming an
        // unhandled rejection.
        setBusy(false);
        setFailed(true);
      },
    );
  };
  // The reason is limited to 160 characters and goes out with a rejection only; approving ignores
  // whatever was typed. An empty reason is passed on as an empty string.
  return (
    <View style={styles.section} testID="join-request-actions">
      <TextInput placeholder={intl.string(t.JOIN_REQUEST_REJECTION_REASON_PLACEHOLDER)} value={reason} onChange={setReason} maxLength={160} />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <Button text={intl.string(t.JOIN_REQUEST_REJECT)} variant="destructive" disabled={busy} onPress={() => run(() => rejectGuildJoinRequest(joinRequest, reason))} />
        </View>
        <View style={styles.button}>
          <Button text={intl.string(t.JOIN_REQUEST_APPROVE)} variant="active" disabled={busy} onPress={() => run(() => approveGuildJoinRequest(joinRequest))} />
        </View>
      </View>
      {failed ? (
        <Text variant="text-sm/medium" color="text-feedback-critical" testID="join-request-action-error">
          {intl.string(t.JOIN_REQUEST_ACTION_FAILED)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Turns a stored answer into text according to its kind: agreement to rules, a choice held as an
 * index into values, or free text. Whatever fits none of these reads as no answer.
 */
function answerText(response: FormResponse): string {
  const answer = response.response;
  // Only a literal true counts as agreement, so a missing answer or the string "true" reads as no
  // answer. Returning here keeps TERMS away from the checks for choices and text.
  if (response.field_type === VerificationFormFieldTypes.TERMS) return answer === true ? intl.string(t.JOIN_REQUEST_TERMS_ACCEPTED) : intl.string(t.JOIN_REQUEST_NO_ANSWER);
  const values = Array.isArray(response.values) ? response.values : null;
  // A choice is stored by position: with values ["Red", "Blue"], an answer of 1 gives "Blue". An
  // answer of 5 finds undefined, fails the string check and ends as no answer.
  if (typeof answer === 'number' && values != null && typeof values[answer] === 'string') return values[answer];
  // An empty string falls through to the no-answer text, while a string of spaces is shown as it
  // is.
  if (typeof answer === 'string' && answer !== '') return answer;
  return intl.string(t.JOIN_REQUEST_NO_ANSWER);
}

/**
 * The divider is a bottom border, so the last row goes without one.
 */
function JoinRequestResponseRow({ response, isLast }: { readonly response: FormResponse; readonly isLast: boolean }) {
  return (
    <View style={[styles.row, !isLast && styles.rowDivider]} testID="join-request-response">
      <Text variant="text-xs/semibold" color="text-muted">
        {response.label}
      </Text>
      <Text variant="text-sm/normal">{answerText(response)}</Text>
    </View>
  );
}

/**
 * Shows the applicant's id, which tells apart people with similar names.
 */
function JoinRequestApplicantSection({ user }: { readonly joinRequest: GuildJoinRequest; readonly user: UserRecord }) {
  return (
    <View style={styles.section}>
      <Text variant="text-xs/semibold" color="text-muted">
        {intl.string(t.JOIN_REQUEST_APPLICANT)}
      </Text>
      <Text variant="text-sm/normal">{intl.formatToPlainString(t.JOIN_REQUEST_APPLICANT_ID, { id: user.id })}</Text>
    </View>
  );
}

/** The applicant's applications to the guild, the shown one left out. */
function JoinRequestOtherApplications({ guildId, userId, joinRequestId }: { readonly guildId: string; readonly userId: string; readonly joinRequestId: string }) {
  // Asks for this applicant's requests when the section mounts and again if the guild or user
  // changes. A change in the shown request's status does not fetch again; such updates come
  // through the store.
  useEffect(() => {
    // A failed fetch is swallowed, because this list is an extra: the section then shows what the
    // store already holds, or nothing.
    fetchGuildJoinRequestsForUser(guildId, userId).catch(() => undefined);
  }, [guildId, userId]);
  const others = useStateFromStores([GuildJoinRequestStoreV2], () => GuildJoinRequestStoreV2.getRequestsForUser(guildId, userId), [guildId, userId]);
  // The store's list can include the request under review, so that one is taken out by id. With
  // requests A and B and A open, only B is listed. Before the store has a list, the empty array
  // stands in.
  const shown = (others ?? []).filter((request) => request.joinRequestId !== joinRequestId);
  // Returning null drops the heading too, so it never stands above an empty list.
  if (shown.length === 0) return null;
  return (
    <View style={styles.section} testID="join-request-other-applications">
      <Text variant="text-xs/semibold" color="text-muted">
        {intl.string(t.JOIN_REQUEST_OTHER_APPLICATIONS)}
      </Text>
      {shown.map((request) => (
        <View key={request.joinRequestId} style={styles.otherRow}>
          <Text variant="text-sm/normal">{[statusText(request.applicationStatus), formatDate(request.createdAt)].filter((part) => part != null).join(' · ')}</Text>
          <ApplicationStatusIcon status={request.applicationStatus} />
        </View>
      ))}
    </View>
  );
}

/**
 * Needs a known user; the caller draws it only when there is one. The status picks the upper part:
 * a SUBMITTED request gets the buttons, preceded by the details only if an interview is open, and
 * any other status gets the details alone. The answers, the applicant's id and the other
 * applications follow in either case.
 */
export function JoinRequestActionSheetContent({ user, displayProfile, joinRequest }: { readonly user: UserRecord; readonly displayProfile: DisplayProfile | null; readonly joinRequest: GuildJoinRequest }) {
  // The bottom inset is added to the padding so that the last section can scroll clear of the
  // system's area: an inset of 34 gives 50.
  const { bottom } = useSafeAreaInsets();
  // A request without stored answers gives an empty list, so no rows are drawn.
  const responses = joinRequest.formResponses ?? [];
  const submitted = joinRequest.applicationStatus === GuildJoinRequestApplicationStatuses.SUBMITTED;
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: bottom + 16 }}>
      <JoinRequestSheetHeader joinRequest={joinRequest} user={user} displayProfile={displayProfile} />
      {submitted ? (
        <>
          {joinRequest.interviewChannelId != null ? <JoinRequestDetailSection joinRequest={joinRequest} /> : null}
          <JoinRequestSubmittedSection joinRequest={joinRequest} />
        </>
      ) : (
        <JoinRequestDetailSection joinRequest={joinRequest} />
      )}
      {responses.map((response, index) => {
        const isLast = index === responses.length - 1;
        // Two questions may share both type and label, so the index is what keeps the keys
        // distinct. With isLast in the key, a row is mounted anew when it starts or stops being
        // the last one.
        return <JoinRequestResponseRow key={`response-${index}-${response.field_type}-${response.label}-${isLast}`} response={response} isLast={isLast} />;
      })}
      <JoinRequestApplicantSection joinRequest={joinRequest} user={user} />
      <JoinRequestOtherApplications guildId={joinRequest.guildId} userId={user.id} joinRequestId={joinRequest.joinRequestId} />
    </ScrollView>
  );
}

/**
 * The opened request is the starting point and the fallback, while its id finds the live copy in
 * the store. The applicant is worked out from that copy and the display profile from the
 * applicant, so one store update flows through the whole sheet.
 */
export default function JoinRequestActionSheet({ joinRequest: opened }: { readonly joinRequest: GuildJoinRequest }) {
  // The store's copy once it holds one: an approval or rejection shows at once.
  const joinRequest = useStateFromStores([GuildJoinRequestStoreV2], () => GuildJoinRequestStoreV2.getRequest(opened.joinRequestId) ?? opened, [opened]);
  // Listens to UserStore as well, so an applicant who becomes known later, or whose record
  // changes, is drawn without reopening the sheet.
  const user = useStateFromStores([UserStore], () => applicantOf(joinRequest), [joinRequest]);
  const displayProfile = useDisplayProfile(user?.id);
  // Runs after rendering, so the sheet is drawn from what is at hand and does not wait for the
  // profile.
  useEffect(() => {
    // There is nothing to fetch without a user, and non-user bots are skipped, except for the
    // changelog user.
    if (user == null || (user.isNonUserBot() && !isChangelogUser(user.id))) return;
    // The promise is deliberately not awaited. The guild id goes along both for the avatar URL and
    // for the profile request itself.
    void maybeFetchUserProfile(user.id, user.getAvatarURL(joinRequest.guildId, AVATAR_SIZE), { type: 'action_sheet', withMutualGuilds: true, withMutualFriends: true, guildId: joinRequest.guildId });
  }, [user, joinRequest.guildId]);
  // The sheet itself is drawn even when the applicant is unknown; only its content waits for a
  // user.
  return <ActionSheet testID="join-request-action-sheet">{user != null ? <JoinRequestActionSheetContent user={user} displayProfile={displayProfile} joinRequest={joinRequest} /> : null}</ActionSheet>;
}

/**
 * The components above can use this constant although it is defined last, because they read it
 * when they render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  headerName: { flex: 1 },
  section: { paddingHorizontal: 16, paddingVertical: 8, gap: 4 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  button: { flex: 1 },
  row: { marginHorizontal: 16, paddingVertical: 10, gap: 2 },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(128, 132, 142, 0.3)' },
  otherRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
});
