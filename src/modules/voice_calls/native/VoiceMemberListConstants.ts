// The call member list's sections and row geometry. Heights follow from the
// data and the list's width alone, so the list places rows before drawing them.
import type { VoiceStateRecord } from '../../../records/VoiceStateRecord.ts';
import type { UserRecord } from '../../user/UserRecord.ts';

export const VoiceMemberListSectionTypes = Object.freeze({
  /** Connected members and the apps running in the call. */
  VOICE: 'VOICE',
  /** Members listening in: a stage's audience. */
  SPECTATING: 'SPECTATING',
  /** Members of a private call who are not in it (they can be rung). */
  DISCONNECTED: 'DISCONNECTED',
} as const);

export type VoiceMemberListSectionType = (typeof VoiceMemberListSectionTypes)[keyof typeof VoiceMemberListSectionTypes];

/** Above and below a row's 32-point avatar, together. */
export const FORM_ROW_VERTICAL_PADDING = 16;
export const MEMBER_AVATAR_SIZE = 32;
/** Around a stream's preview: at its sides and once below it. */
export const STREAM_PREVIEW_MARGIN = 16;
export const STREAM_PREVIEW_ASPECT = 9 / 16;

export const PLAIN_ROW_HEIGHT = FORM_ROW_VERTICAL_PADDING + MEMBER_AVATAR_SIZE;

/** A member in voice: their voice state, user and guild nickname. */
export interface VoiceMemberRowData {
  readonly voiceState: VoiceStateRecord;
  readonly user: UserRecord;
  readonly nick?: string | null;
}

/** An app running in the call. */
export interface EmbeddedAppRowData {
  readonly url: string;
  readonly applicationId: string;
  readonly name?: string | null;
}

export type VoiceMemberListRow = VoiceMemberRowData | EmbeddedAppRowData | UserRecord;

export interface VoiceMemberListSection {
  readonly type: VoiceMemberListSectionType;
  readonly title: string;
  readonly data: readonly VoiceMemberListRow[];
}

/**
 * The 16:9 preview of a stream, with its margin below, in a list of that
 * width. Before the list's first layout its width is 0: the preview is then
 * flat, never of a negative height.
 */
export function getStreamPreviewHeight(listWidth: number): number {
  return STREAM_PREVIEW_ASPECT * Math.max(0, listWidth - 2 * STREAM_PREVIEW_MARGIN) + STREAM_PREVIEW_MARGIN;
}

/** An app's row: its name line and a 16:9 preview, as a stream's. */
export function calculateActivityRowHeight(listWidth: number): number {
  return PLAIN_ROW_HEIGHT + getStreamPreviewHeight(listWidth);
}

export function isEmbeddedAppRow(row: VoiceMemberListRow): row is EmbeddedAppRowData {
  const app = row as Partial<EmbeddedAppRowData>;
  return app.url != null && app.applicationId != null;
}

export function isVoiceMemberRow(row: VoiceMemberListRow): row is VoiceMemberRowData {
  return (row as Partial<VoiceMemberRowData>).voiceState != null && (row as Partial<VoiceMemberRowData>).user != null;
}

/** A bare user record: a row of someone not in the call. */
export function isBareUserRow(row: VoiceMemberListRow): row is UserRecord {
  return !isVoiceMemberRow(row) && !isEmbeddedAppRow(row) && typeof (row as Partial<UserRecord>).id === 'string';
}

/** The height of a row, or 0 for a place that holds none. */
export function getRowHeight(sections: readonly VoiceMemberListSection[], sectionIndex: number, rowIndex: number | null | undefined, listWidth: number): number {
  if (rowIndex == null) return 0;
  const row = sections[sectionIndex]?.data[rowIndex];
  if (row == null) return 0;
  if (isBareUserRow(row)) return PLAIN_ROW_HEIGHT;
  if (isEmbeddedAppRow(row)) return calculateActivityRowHeight(listWidth);
  if (isVoiceMemberRow(row) && row.voiceState.selfStream) return PLAIN_ROW_HEIGHT + getStreamPreviewHeight(listWidth);
  return PLAIN_ROW_HEIGHT;
}
