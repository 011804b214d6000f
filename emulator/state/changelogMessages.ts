// The service's system-updates account announces a changelog in its DM with a
// user: the message's text is the changelog's markup and its `changelog_id`
// names the changelog (docs/protocol.md). A picture it carries is the
// changelog's media.
import { drawPng, type Rgb } from '../render/pngImages.ts';
import type { EmulatorState } from './EmulatorState.ts';
import type { MessageRecord, NewAttachment } from './messages.ts';
import { openSystemDM } from './systemDMs.ts';
import { SYSTEM_UPDATES_USER_ID } from './users.ts';

export interface ChangelogMessage {
  /** The changelog's markup. */
  content: string;
  /** The changelog's id; the next snowflake when absent. */
  changelogId?: string;
  /** A picture drawn in this colour, carried as the changelog's media. */
  picture?: { width: number; height: number; ground: Rgb };
}

/** Sends a changelog from the system-updates account to the user, opening their DM with it (announced) when there is none. */
export function sendChangelogMessage(state: EmulatorState, userId: string, message: ChangelogMessage): MessageRecord {
  if (state.users.get(SYSTEM_UPDATES_USER_ID) == null) throw new Error('The seed has no system-updates account');
  const changelogId = message.changelogId ?? state.clock.nextId();
  if (!/^\d{1,20}$/.test(changelogId)) throw new Error(`A changelog id must be a snowflake, not ${changelogId}`);
  const channel = openSystemDM(state, userId, SYSTEM_UPDATES_USER_ID);
  const attachments: NewAttachment[] = [];
  if (message.picture != null) {
    const bytes = drawPng(message.picture);
    attachments.push({ filename: 'changelog.png', size: bytes.byteLength, content_type: 'image/png', width: message.picture.width, height: message.picture.height, bytes });
  }
  return state.messages.create(channel.id, SYSTEM_UPDATES_USER_ID, { content: message.content, attachments, service_fields: { changelog_id: changelogId } });
}
