// The interaction that produced a message, as the service reports it on the
// message (`interaction`): who ran which command.
import { toUserRecord, type RawUser, type UserRecord } from '../modules/user/UserRecord.ts';

interface ServerInteraction {
  readonly id?: unknown;
  readonly name?: unknown;
  readonly name_localized?: unknown;
  /** A record's own plain form, read back from a cache. */
  readonly displayName?: unknown;
  readonly type?: unknown;
  readonly user?: unknown;
}

export interface InteractionRecordFields {
  readonly id: string;
  readonly name: string;
  readonly type: number;
  readonly user: UserRecord;
  readonly displayName: string;
}

export class InteractionRecord implements InteractionRecordFields {
  readonly id: string;
  readonly name: string;
  readonly type: number;
  readonly user: UserRecord;
  readonly displayName: string;

  constructor(fields: InteractionRecordFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.type = fields.type;
    this.user = fields.user;
    this.displayName = fields.displayName;
    Object.freeze(this);
  }

  /** Built from the service's interaction object; the localised name, when sent, is the one shown. */
  static createFromServer(interaction: unknown): InteractionRecord {
    const raw = (interaction != null && typeof interaction === 'object' ? interaction : {}) as ServerInteraction;
    const name = typeof raw.name === 'string' ? raw.name : '';
    const localized = [raw.name_localized, raw.displayName].find((value): value is string => typeof value === 'string' && value !== '') ?? null;
    const user = raw.user != null && typeof raw.user === 'object' ? (raw.user as RawUser) : ({ id: '', username: '', discriminator: '0' } as RawUser);
    return new InteractionRecord({
      id: typeof raw.id === 'string' ? raw.id : '',
      name,
      type: typeof raw.type === 'number' ? raw.type : 0,
      user: toUserRecord(user),
      displayName: localized ?? name,
    });
  }

}

export default InteractionRecord;
