import { useState } from 'react';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import { UserVerificationFieldPlatforms, VerificationFormFieldTypes, type UserVerificationFieldPlatform } from './GuildJoinRequestUtils.ts';
import { useInitialVerification, type InitialVerificationState } from './InitialMemberVerificationStore.ts';

/** The guild verification level that asks for a verified phone. */
const VERY_HIGH_VERIFICATION_LEVEL = 4;

export interface RequiredVerificationField {
  readonly field_type: typeof VerificationFormFieldTypes.VERIFICATION;
  readonly platform: UserVerificationFieldPlatform;
}

/** The account check the guild's form must hold, by its verification level and what the account showed when the form first opened. */
export function getRequiredVerificationField(verificationLevel: number, initial: InitialVerificationState | null): RequiredVerificationField | null {
  if (verificationLevel === VERY_HIGH_VERIFICATION_LEVEL) {
    return initial?.phone != null && initial.phone !== false ? null : { field_type: VerificationFormFieldTypes.VERIFICATION, platform: UserVerificationFieldPlatforms.PHONE };
  }
  return { field_type: VerificationFormFieldTypes.VERIFICATION, platform: UserVerificationFieldPlatforms.EMAIL };
}

/** Worked out on the form's first draw and kept while it stays open. */
export function useRequiredVerificationFields(guild: Pick<GuildRecord, 'id' | 'verificationLevel'>): RequiredVerificationField | null {
  const initial = useInitialVerification(guild.id);
  const [field] = useState(() => getRequiredVerificationField(guild.verificationLevel, initial));
  return field;
}
