// @node-shell
// The permanent opt-out, with the emulator as the service: the type's record
// keeps its other fields (also those this client does not know), gets the
// latest date there is, the other types stay, and the event says which type.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { beforeAll, describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { InAppFeedbackStateSchema, PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import { BINARY_READ_OPTIONS } from '../../utils/ProtoUtils.ts';
import { PreloadedUserSettingsActionCreators } from '../user_settings/UserSettingsProtoActionCreators.ts';
import { InAppFeedbackStates } from '../user_settings/UserSettingsProtoSettings.ts';
import { processOptOut } from './FeedbackActionCreators.ts';
import { FeedbackType, MAX_REPRESENTABLE_DATE } from './FeedbackConstants.ts';

/**
 * One emulator serves both tests, so what the first saves is still there for the second.
 */
const emulator = withAppService({ signIn: true });
const PRELOADED = 1;
/** Field 9 of a feedback state, a varint 1: written by a newer client. */
const UNKNOWN_FIELD = [0x48, 0x01];

/**
 * The extra bytes are appended raw because the schema cannot express a field it does not know.
 * Protobuf allows this: a message is a run of tagged fields, and 0x48 is the tag for field 9 as a
 * varint (9 × 8 + 0 = 72).
 */
function stateBytes(init: { lastShownTime?: string; optOutExpiryTime?: string }, extra: readonly number[] = []): Uint8Array {
  return new Uint8Array([...toBinary(InAppFeedbackStateSchema, create(InAppFeedbackStateSchema, init)), ...extra]);
}

/**
 * Decoded from what the service holds, not from the client's own copy, so a change shows here only
 * after it has been persisted.
 */
const stored = () => fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, PRELOADED), BINARY_READ_OPTIONS).inAppFeedbackSettings?.inAppFeedbackStates ?? {};

beforeAll(() => {
  // The service already holds a voice record with a last-shown time and a field of a newer client, and a stream record.
  const voice = fromBinary(InAppFeedbackStateSchema, stateBytes({ lastShownTime: '1767225600000' }, UNKNOWN_FIELD), BINARY_READ_OPTIONS);
  // The voice record was parsed from bytes, so it carries the unknown field along into these
  // settings. The stream record has small, distinct values that would reveal any overwriting.
  const settings = create(PreloadedUserSettingsSchema, {
    inAppFeedbackSettings: { inAppFeedbackStates: { [FeedbackType.VOICE]: voice, [FeedbackType.STREAM]: { lastShownTime: '5', optOutExpiryTime: '10' } } },
  });
  emulator.state.userSettings.patch(emulator.state.signedIn.userId, PRELOADED, toBinary(PreloadedUserSettingsSchema, settings));
});

describe('processOptOut', () => {
  it('sets the opt-out to the latest date and keeps every other field and type, on the device and at the service', async () => {
    const tracked: Action[] = [];
    const onTrack = (action: Action) => void tracked.push(action);
    AppDispatcher.subscribe('TRACK', onTrack);
    // The listener is removed even if the opt-out throws, so it cannot outlive this test.
    try {
      await processOptOut({ feedbackType: FeedbackType.VOICE, location: 'test' });
    } finally {
      AppDispatcher.unsubscribe('TRACK', onTrack);
    }
    expect(tracked.map(({ event, properties }) => ({ event, properties }))).toEqual([
      { event: 'user_settings_in_app_feedback_opted_out', properties: { feedback_type: 'VOICE', opted_out_until: 8.64e15 } },
    ]);

    // Read before anything is persisted, which shows that the device has the new value without
    // waiting for the service.
    const shown = InAppFeedbackStates.getSetting();
    expect(Number(shown[FeedbackType.VOICE]?.optOutExpiryTime)).toBe(MAX_REPRESENTABLE_DATE);
    // A JavaScript date reaches 8.64e15 milliseconds and no further: the limit converts back to
    // itself and one more gives NaN.
    expect(new Date(MAX_REPRESENTABLE_DATE).getTime()).toBe(MAX_REPRESENTABLE_DATE);
    expect(new Date(MAX_REPRESENTABLE_DATE + 1).getTime()).toBeNaN();

    await PreloadedUserSettingsActionCreators.persistChanges();
    const saved = stored();
    expect(Object.keys(saved).sort()).toEqual([FeedbackType.STREAM, FeedbackType.VOICE]);
    // Compared as bytes, because a comparison of the known fields would not notice that the newer
    // client's field had been lost.
    expect(toBinary(InAppFeedbackStateSchema, saved[FeedbackType.VOICE]!)).toEqual(stateBytes({ optOutExpiryTime: '8640000000000000', lastShownTime: '1767225600000' }, UNKNOWN_FIELD));
    expect([saved[FeedbackType.STREAM]?.lastShownTime, saved[FeedbackType.STREAM]?.optOutExpiryTime]).toEqual(['5', '10']);
  });

  // The type starts with no record, so its last-shown time reads '0', the protobuf default for an
  // unset number. The closing check on the voice type relies on the first test having run before
  // this one.
  it('gives a type without a record one holding only the opt-out', async () => {
    await processOptOut({ feedbackType: FeedbackType.VIDEO_BACKGROUND, location: 'test' });
    await PreloadedUserSettingsActionCreators.persistChanges();
    const saved = stored();
    expect([saved[FeedbackType.VIDEO_BACKGROUND]?.optOutExpiryTime, saved[FeedbackType.VIDEO_BACKGROUND]?.lastShownTime]).toEqual(['8640000000000000', '0']);
    expect(Number(saved[FeedbackType.VOICE]?.optOutExpiryTime)).toBe(MAX_REPRESENTABLE_DATE);
  });
});
