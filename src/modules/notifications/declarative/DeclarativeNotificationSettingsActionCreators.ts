// Loading the account's declarative notification settings, collecting the
// user's changes into one edit, and sending it 10 ms after the first change
// of a run (changes within the window travel together). The wire form is in
// docs/protocol.md: GET answers the whole message, PATCH carries the changed
// settings only and answers the whole message as saved. One apply (a save
// or a reload) reaches the service at a time: a reload begun while a save is
// on its way is marked at once, so changes made meanwhile wait for it, and
// sends its request once the save has ended, so its answer is never older
// than the save's.
import { clone, create } from '@bufbuild/protobuf';
import { Endpoints } from '../../../constants/Endpoints.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { HTTP, HTTPResponseError } from '../../../packages/http-utils/index.ts';
import {
  DeclarativeNotifSettingSchema,
  DeclarativeSettingsSchema,
  type DeclarativeNotifSetting,
  type DeclarativeSettings,
} from '../../../packages/protos/gen/notification_settings_pb.ts';
import { b64ToProto, protoToB64 } from '../../../utils/ProtoUtils.ts';
import DeclarativeNotificationSettingsStore, { type PendingEdit } from './DeclarativeNotificationSettingsStore.ts';

/** How long after the first change of a run the edit is sent. */
export const PERSIST_DELAY_MS = 10;
/**
 * A setting's key: a name of the settings schema, as the service takes it
 * (docs/protocol.md). "__proto__" is none: as a property of the edit's plain
 * object it would replace the object's prototype instead of holding a setting.
 */
const SETTING_KEY = /^(?!__proto__$)[A-Za-z0-9_.-]{1,100}$/;

/** An answer that came for the account signed in before: dropped. */
class SignedOutMeanwhile extends Error {}

const logger = new Logger('DeclarativeNotificationSettings');

interface InFlight {
  /** The account's sign-out count when it began: an apply for the account before holds up no one. */
  readonly epoch: number;
  readonly ended: Promise<void>;
}

let nextApplyId = 1;
/** The apply begun last, until it ends. */
let inFlight: InFlight | null = null;

function applyUnderWay(): boolean {
  return inFlight != null && inFlight.epoch === DeclarativeNotificationSettingsStore.getEpoch();
}

/** Begins an apply: its id, the apply it must wait for (or null), and `end` to call when it is over. */
function beginApply(epoch: number): { id: number; before: Promise<void> | null; end: () => void } {
  const before = inFlight != null && inFlight.epoch === epoch ? inFlight.ended : null;
  let resolve!: () => void;
  const mine: InFlight = { epoch, ended: new Promise<void>((done) => (resolve = done)) };
  inFlight = mine;
  return {
    id: nextApplyId++,
    before,
    end: () => {
      if (inFlight === mine) inFlight = null;
      resolve();
    },
  };
}

interface DeclarativeSettingsBody {
  declarative_settings_proto?: unknown;
}

/** The answer's message; null when it carries none. Anything else than base64 text fails. */
function decodeAnswer(body: DeclarativeSettingsBody | null | undefined): DeclarativeSettings | null {
  const text = body?.declarative_settings_proto;
  if (text == null || text === '') return null;
  if (typeof text !== 'string') throw new Error('The declarative notification settings answer has no base64 settings');
  return b64ToProto(DeclarativeSettingsSchema, text);
}

/**
 * Fetches the service's settings and puts them in place of the local ones;
 * the changes pending when it began are cleared, those made while it runs
 * are kept and sent after it. Resolves with the message, or null when the
 * service has none. On failure the edit's changes stay pending for the next
 * send, and the error is passed on.
 */
export async function reload(): Promise<DeclarativeSettings | null> {
  const edit = DeclarativeNotificationSettingsStore.getOrCreatePendingEdit();
  const epoch = DeclarativeNotificationSettingsStore.getEpoch();
  const apply = beginApply(epoch);
  clearScheduledSend(edit);
  let settings: DeclarativeSettings | null;
  try {
    await AppDispatcher.dispatch({ type: 'DECLARATIVE_NOTIFICATION_SETTINGS_EDIT', edit, isApplying: true, applyId: apply.id });
    // A save on its way is answered first.
    await apply.before;
    if (epoch !== DeclarativeNotificationSettingsStore.getEpoch()) throw new SignedOutMeanwhile('Signed out before the declarative notification settings were loaded');
    const response = await HTTP.get<DeclarativeSettingsBody | null>({ url: Endpoints.ACCOUNT_NOTIFICATION_DECLARATIVE_SETTINGS, rejectWithError: true });
    if (epoch !== DeclarativeNotificationSettingsStore.getEpoch()) throw new SignedOutMeanwhile('Signed out while the declarative notification settings were loading');
    settings = decodeAnswer(response.body);
    await AppDispatcher.dispatch({
      type: 'DECLARATIVE_NOTIFICATION_SETTINGS_UPDATE',
      declarativeSettings: settings ?? create(DeclarativeSettingsSchema),
      resetApplyingEdit: edit,
      resetAnyPending: true,
      applyId: apply.id,
    });
  } catch (error) {
    apply.end();
    if (error instanceof SignedOutMeanwhile) throw error;
    logger.error('Reloading the declarative notification settings failed', error);
    // The changes were never sent: they stay for the next send.
    await AppDispatcher.dispatch({ type: 'DECLARATIVE_NOTIFICATION_SETTINGS_EDIT_APPLY_FAILED', edit, shouldAbandonEdit: false, applyId: apply.id });
    throw error;
  }
  apply.end();
  schedulePersistPendingEditsIfNeeded();
  return settings;
}

export interface NotifSettingUpdate {
  /** Changes the private copy it is given; true when it changed it. */
  update: (setting: DeclarativeNotifSetting) => boolean;
  /** The starting value of a setting not yet held; an empty setting when absent or when it gives none. */
  createNew?: () => DeclarativeNotifSetting | null | undefined;
}

/** Changes one setting in the pending edit; nothing is recorded when `update` says it changed nothing. */
export function updateNotifSettingValue(key: string, { update, createNew }: NotifSettingUpdate): Promise<void> {
  // One key the service refuses would cost every change sent with it.
  if (!SETTING_KEY.test(key)) throw new TypeError(`updateNotifSettingValue(...): "${key}" is not a setting key`);
  const edit = DeclarativeNotificationSettingsStore.getOrCreatePendingEdit();
  const current = DeclarativeNotificationSettingsStore.getSetting(key);
  // A private copy in every case: `createNew` may hand out a default it shares.
  const start = current ?? createNew?.() ?? null;
  const setting = start != null ? clone(DeclarativeNotifSettingSchema, start) : create(DeclarativeNotifSettingSchema);
  if (!update(setting)) return Promise.resolve();
  edit.partialSettings.values[key] = setting;
  if (edit.timeout == null && !DeclarativeNotificationSettingsStore.isApplyingEdit() && !applyUnderWay()) {
    edit.timeout = setTimeout(() => {
      edit.timeout = null;
      void persistPendingEdit();
    }, PERSIST_DELAY_MS);
  }
  return AppDispatcher.dispatch({ type: 'DECLARATIVE_NOTIFICATION_SETTINGS_EDIT', edit });
}

function clearScheduledSend(edit: PendingEdit): void {
  if (edit.timeout == null) return;
  clearTimeout(edit.timeout);
  edit.timeout = null;
}

/**
 * Sends the pending edit now when it holds changes and nothing else is on
 * its way (a send or reload in progress sends what is left when it ends).
 * Returns whether a send began.
 */
export function schedulePersistPendingEditsIfNeeded(): boolean {
  if (!DeclarativeNotificationSettingsStore.hasPendingChanges() || DeclarativeNotificationSettingsStore.isApplyingEdit() || applyUnderWay()) return false;
  void persistPendingEdit();
  return true;
}

/** A refusal the service will repeat for the same edit; anything else (no answer, 5xx, 429) is worth a retry. */
function isRefusal(error: unknown): boolean {
  return error instanceof HTTPResponseError && error.status >= 400 && error.status < 500 && error.status !== 429;
}

/**
 * Sends the pending edit's changes and takes the saved settings from the
 * answer. A failure is logged and reported by the apply-failed action: a
 * refused edit is dropped (changes made meanwhile are sent next), any other
 * failure keeps the changes for the next send (reconnecting, leaving the
 * foreground). Never rejects.
 */
export async function persistPendingEdit(): Promise<void> {
  const edit = DeclarativeNotificationSettingsStore.getPendingEdit();
  if (edit == null || DeclarativeNotificationSettingsStore.isApplyingEdit() || applyUnderWay()) return;
  clearScheduledSend(edit);
  if (Object.keys(edit.partialSettings.values).length === 0) return;
  const changes = create(DeclarativeSettingsSchema, { values: { ...edit.partialSettings.values } });
  const epoch = DeclarativeNotificationSettingsStore.getEpoch();
  const apply = beginApply(epoch);
  try {
    await AppDispatcher.dispatch({ type: 'DECLARATIVE_NOTIFICATION_SETTINGS_EDIT', edit, isApplying: true, applyId: apply.id });
    const response = await HTTP.patch<DeclarativeSettingsBody | null>({
      url: Endpoints.ACCOUNT_NOTIFICATION_DECLARATIVE_SETTINGS,
      body: { declarative_settings_proto: protoToB64(DeclarativeSettingsSchema, changes) },
      rejectWithError: true,
    });
    // The sign-out dropped the edit with the account's settings.
    if (epoch !== DeclarativeNotificationSettingsStore.getEpoch()) return;
    const saved = decodeAnswer(response.body);
    if (saved == null) throw new Error('The declarative notification settings answer has no settings');
    await AppDispatcher.dispatch({
      type: 'DECLARATIVE_NOTIFICATION_SETTINGS_UPDATE',
      declarativeSettings: saved,
      resetApplyingEdit: edit,
      resetAnyPending: false,
      applyId: apply.id,
    });
  } catch (error) {
    if (epoch !== DeclarativeNotificationSettingsStore.getEpoch()) return;
    const refused = isRefusal(error);
    logger.error(refused ? 'The service refused the declarative notification settings edit; it is dropped' : 'Saving the declarative notification settings failed; the edit waits for the next send', error);
    await AppDispatcher.dispatch({ type: 'DECLARATIVE_NOTIFICATION_SETTINGS_EDIT_APPLY_FAILED', edit, shouldAbandonEdit: refused, applyId: apply.id }).catch(
      (failure: unknown) => logger.error('Reporting the failed edit failed', failure),
    );
    apply.end();
    // The refused changes are gone; those made while it was on its way were never tried, so they go now.
    if (refused) schedulePersistPendingEditsIfNeeded();
    return;
  } finally {
    apply.end();
  }
  // Changes made while it was on its way go now.
  schedulePersistPendingEditsIfNeeded();
}
