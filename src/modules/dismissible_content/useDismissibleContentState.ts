// Read-only looks at the stored dismissal state, outside the arbitration.
import { useMemo } from 'react';
import { create } from '@bufbuild/protobuf';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { RecurringDismissibleContentStateSchema, type RecurringDismissibleContentState } from '../../packages/protos/gen/user_settings_pb.ts';
import { hasBit } from '../../utils/Uint8ArrayUtils.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import { getRecurringState } from './DismissibleContentUtils.ts';

/** What a content without a stored record reads as: never dismissed. One object, always the same. */
export const DEFAULT_RECURRING_DISMISSIBLE_CONTENT_STATE: Readonly<RecurringDismissibleContentState> = Object.freeze(
  create(RecurringDismissibleContentStateSchema, { lastDismissedVersion: 0, lastDismissedAtMs: '0', lastDismissedObjectId: '0', numTimesDismissed: 0 }),
);

/** The content's stored recurring record, or the default record; follows the settings while a screen shows. */
export function useGetRecurringDismissibleContentState(content: number | null | undefined): Readonly<RecurringDismissibleContentState> {
  return useStateFromStores(
    [UserSettingsProtoStore],
    () => (content == null ? undefined : getRecurringState(content)) ?? DEFAULT_RECURRING_DISMISSIBLE_CONTENT_STATE,
    [content],
  );
}

/**
 * The contents of `contents` whose single-use bit is clear, in list order; an
 * empty list while the settings hold no bit set at all. No arbitration, no
 * fatigue and no kind rule: only the bit.
 */
export function useDangerouslyPeekDismissibleContents(contents: readonly number[]): readonly number[] {
  const bits = useStateFromStores([UserSettingsProtoStore], () => UserSettingsProtoStore.settings.userContent?.dismissedContents);
  return useMemo(() => (bits == null ? [] : contents.filter((content) => !hasBit(bits, content))), [contents, bits]);
}
