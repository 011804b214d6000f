// Fetching a guild's verification form and sending the user's answers to it
// as their join request.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { VerificationFormFieldTypes } from './GuildJoinRequestUtils.ts';
import { verificationFormFromServer, type VerificationForm, type VerificationFormField } from './MemberVerificationFormStore.ts';

/** Thrown when the service's form cannot be drawn. */
export class MalformedVerificationFormError extends Error {
  override name = 'MalformedVerificationFormError';
}

/** Fetches the guild's form into `MemberVerificationFormStore`; rejects, after the failure action, when it cannot be had. */
export async function fetchVerificationForm(guildId: string): Promise<void> {
  AppDispatcher.dispatchSync({ type: 'MEMBER_VERIFICATION_FORM_FETCH_START', guildId });
  try {
    const { body } = await HTTP.get<unknown>({ url: Endpoints.GUILD_MEMBER_VERIFICATION(guildId), rejectWithError: true });
    const form = verificationFormFromServer(body);
    if (form == null) throw new MalformedVerificationFormError(`The verification form of guild ${guildId} is not one`);
    await AppDispatcher.dispatch({ type: 'MEMBER_VERIFICATION_FORM_FETCH_SUCCESS', guildId, form });
  } catch (error) {
    await AppDispatcher.dispatch({ type: 'MEMBER_VERIFICATION_FORM_FETCH_FAILURE', guildId });
    throw error;
  }
}

/** Whether the answer answers the field: the rules agreed to, a choice of the field's, or words. */
export function isFieldAnswered(field: VerificationFormField, answer: unknown): boolean {
  switch (field.field_type) {
    case VerificationFormFieldTypes.TERMS:
      return answer === true;
    case VerificationFormFieldTypes.MULTIPLE_CHOICE:
      return typeof answer === 'number' && Number.isInteger(answer) && answer >= 0 && answer < (field.values?.length ?? 0);
    default:
      return typeof answer === 'string' && answer.trim() !== '';
  }
}

/** An answer per field of the form, by the field's place in it; a field without one is left out. */
export type VerificationFormAnswers = ReadonlyMap<number, unknown>;

/** The fields of the form with their answers, as the service takes them. */
export function formResponsesOf(formFields: readonly VerificationFormField[], answers: VerificationFormAnswers): Record<string, unknown>[] {
  return formFields.flatMap((field, index) => (answers.has(index) ? [{ ...field, response: answers.get(index) }] : []));
}

/**
 * Sends the answers as the user's join request to the guild. The service's
 * answer is applied at once (the gateway's copy then changes nothing more);
 * a refusal rejects with the API error and changes nothing.
 */
export async function submitVerificationForm(guildId: string, form: VerificationForm, answers: VerificationFormAnswers): Promise<void> {
  const { body } = await HTTP.put<Record<string, unknown>>({
    url: Endpoints.GUILD_JOIN_REQUEST_ME(guildId),
    body: { ...(form.version == null ? {} : { version: form.version }), form_responses: formResponsesOf(form.formFields, answers) },
    rejectWithError: true,
  });
  // The guild's basic form goes with it: a guild the user is not in yet is drawn from it (the guild bar's pending guilds).
  await AppDispatcher.dispatch({ type: 'USER_GUILD_JOIN_REQUEST_UPDATE', request: form.guild == null ? body : { ...body, guild: form.guild } });
}
