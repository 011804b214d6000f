// Join requests (member-verification applications): the record the client
// keeps, made from the service's form, and the questions asked of a status.
export const GuildJoinRequestApplicationStatuses = {
  STARTED: 'STARTED',
  SUBMITTED: 'SUBMITTED',
  REJECTED: 'REJECTED',
  APPROVED: 'APPROVED',
} as const;

export type GuildJoinRequestApplicationStatus = (typeof GuildJoinRequestApplicationStatuses)[keyof typeof GuildJoinRequestApplicationStatuses];

/** How the review list is ordered; newest first unless the reviewer chose otherwise. */
export const GuildJoinRequestSortOrders = {
  TIMESTAMP_DESC: 'TIMESTAMP_DESC',
  TIMESTAMP_ASC: 'TIMESTAMP_ASC',
} as const;

export type GuildJoinRequestSortOrder = (typeof GuildJoinRequestSortOrders)[keyof typeof GuildJoinRequestSortOrders];

/** The kinds of field a guild's verification form holds. */
export const VerificationFormFieldTypes = {
  TERMS: 'TERMS',
  TEXT_INPUT: 'TEXT_INPUT',
  PARAGRAPH: 'PARAGRAPH',
  MULTIPLE_CHOICE: 'MULTIPLE_CHOICE',
  /** An account check (a verified e-mail address or phone) rather than a question. */
  VERIFICATION: 'VERIFICATION',
} as const;

export type VerificationFormFieldType = (typeof VerificationFormFieldTypes)[keyof typeof VerificationFormFieldTypes];

export const UserVerificationFieldPlatforms = {
  EMAIL: 'email',
  PHONE: 'phone',
} as const;

export type UserVerificationFieldPlatform = (typeof UserVerificationFieldPlatforms)[keyof typeof UserVerificationFieldPlatforms];

/** One answered field of the form, in the service's form. */
export interface FormResponse {
  readonly field_type: string;
  readonly label: string;
  readonly [key: string]: unknown;
}

/** A user object as the service sends it. */
export interface WireUser {
  readonly id: string;
  readonly username: string;
  readonly global_name?: string | null;
  readonly avatar?: string | null;
  readonly [key: string]: unknown;
}

export interface ServerGuildJoinRequest {
  readonly join_request_id: string;
  readonly guild_id: string;
  readonly user_id: string;
  readonly user?: WireUser | null;
  readonly created_at?: string;
  readonly form_responses?: readonly FormResponse[] | null;
  readonly rejection_reason?: string | null;
  readonly application_status: string;
  readonly actioned_at?: string | null;
  readonly actioned_by_user?: WireUser | null;
  readonly last_seen?: string | null;
  readonly interview_channel_id?: string | null;
}

/** A join request as the client keeps it: the service's fields under their client names, unchanged. */
export interface GuildJoinRequest {
  readonly joinRequestId: string;
  readonly guildId: string;
  readonly userId: string;
  readonly user: WireUser | null | undefined;
  readonly createdAt: string | undefined;
  readonly formResponses: readonly FormResponse[] | null | undefined;
  readonly rejectionReason: string | null | undefined;
  readonly applicationStatus: string;
  readonly actionedAt: string | null | undefined;
  readonly actionedByUser: WireUser | null | undefined;
  readonly lastSeen: string | null | undefined;
  readonly interviewChannelId: string | null | undefined;
}

export function joinRequestFromServer(request: ServerGuildJoinRequest): GuildJoinRequest {
  return {
    joinRequestId: request.join_request_id,
    guildId: request.guild_id,
    userId: request.user_id,
    user: request.user,
    createdAt: request.created_at,
    formResponses: request.form_responses,
    rejectionReason: request.rejection_reason,
    applicationStatus: request.application_status,
    actionedAt: request.actioned_at,
    actionedByUser: request.actioned_by_user,
    lastSeen: request.last_seen,
    interviewChannelId: request.interview_channel_id,
  };
}

/**
 * Whether a request from the service has the fields every reader relies on;
 * one without them is dropped where it enters.
 */
export function isServerGuildJoinRequest(value: unknown): value is ServerGuildJoinRequest {
  if (value == null || typeof value !== 'object') return false;
  const request = value as Record<string, unknown>;
  return typeof request.join_request_id === 'string' && typeof request.guild_id === 'string' && typeof request.user_id === 'string' && typeof request.application_status === 'string';
}

export function isActionedApplicationStatus(status: string | null | undefined): boolean {
  return status === GuildJoinRequestApplicationStatuses.APPROVED || status === GuildJoinRequestApplicationStatuses.REJECTED;
}

export function isSubmittedApplicationStatus(status: string | null | undefined): boolean {
  return status === GuildJoinRequestApplicationStatuses.SUBMITTED;
}

/** Approved, and the applicant has seen it: nothing is left to show. */
export function isApprovedAndAcked(request: GuildJoinRequest | null | undefined): boolean {
  return request != null && request.applicationStatus === GuildJoinRequestApplicationStatuses.APPROVED && request.lastSeen != null;
}

/** Approved or rejected, and the applicant has an outcome still to see. */
export function isActionedAndNotAcked(request: GuildJoinRequest | null | undefined): boolean {
  return request != null && isActionedApplicationStatus(request.applicationStatus) && request.lastSeen == null;
}
