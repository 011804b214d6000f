// What a failed activity launch tells the user and the analytics. The text
// comes from the client's own messages, and so do the links in it: the
// service's error body may name a reason, but never a link the user taps.
import type { ReactNode } from 'react';
import { Linking } from 'react-native';
import { Links } from '../../constants/Links.ts';
import { Text } from '../../design/components/Text.tsx';
import { APIError } from '../../errors/index.ts';
import { intl, t } from '../../intl/index.ts';
import type { MessageHandle } from '../../intl/t.ts';
import { Logger } from '../../lib/Logger.ts';
import { V8APIError } from '../../packages/http-utils/index.ts';
import { JoinTimeoutError } from './selectAndWaitForVoiceChannelJoin.ts';

const logger = new Logger('ActivityLaunchErrors');

const ErrorCodes = Object.freeze({ UNKNOWN_APPLICATION: 10002, MISSING_PERMISSIONS: 50013, MISSING_PERMISSIONS_V2: 50113, MISSING_ACCESS: 50101 });

export interface ActivityLaunchErrorInfo {
  readonly message: ReactNode;
  readonly errorType: string;
  readonly errorStatus: number | null;
  readonly errorCode: number | null;
}

/** A link inside a launch error message; only web addresses open. */
export function ActivityLaunchErrorLink({ href, children }: { href: string; children: ReactNode }) {
  const open = (): void => {
    if (!/^https?:\/\//i.test(href)) return;
    Linking.openURL(href).catch(() => logger.warn('The launch error link did not open'));
  };
  return (
    <Text variant="text-md/semibold" color="text-link" accessibilityRole="link" onPress={open} testID="activity-launch-error-link">
      {children}
    </Text>
  );
}

function withHelpLink(handle: MessageHandle): ReactNode {
  const helpLink = intl.string(t.EMBEDDED_ACTIVITY_LAUNCH_ERROR_HELP_LINK);
  const parts = intl.formatToParts(handle, { helpLink });
  return (
    <Text variant="text-md/medium" color="text-default" testID="activity-launch-error-message">
      {parts.map((part, index) =>
        part.type === 'value' && part.name === 'helpLink' ? (
          <ActivityLaunchErrorLink key={index} href={Links.STATUS}>
            {part.text}
          </ActivityLaunchErrorLink>
        ) : part.type === 'object' ? null : (
          part.text
        ),
      )}
    </Text>
  );
}

/** The text of a refusal the client recognises, or null. */
function knownRefusal(error: V8APIError): MessageHandle | null {
  if (error.status === 0) return t.EMBEDDED_ACTIVITY_LAUNCH_ERROR_OFFLINE;
  if (error.status === 429) return t.EMBEDDED_ACTIVITY_LAUNCH_ERROR_RATE_LIMITED;
  switch (error.code) {
    case ErrorCodes.MISSING_PERMISSIONS:
    case ErrorCodes.MISSING_PERMISSIONS_V2:
    case ErrorCodes.MISSING_ACCESS:
      return t.EMBEDDED_ACTIVITY_LAUNCH_ERROR_NO_PERMISSION;
    case ErrorCodes.UNKNOWN_APPLICATION:
      return t.EMBEDDED_ACTIVITY_LAUNCH_ERROR_UNAVAILABLE;
    default:
      return null;
  }
}

/** The user's text for a launch failure, and the fields of its analytics. */
export function getActivityLaunchErrorInfo(error: unknown, _applicationId?: string | null): ActivityLaunchErrorInfo {
  if (error instanceof JoinTimeoutError) {
    return { message: intl.string(t.EMBEDDED_ACTIVITY_LAUNCH_ERROR_VOICE_TIMEOUT), errorType: error.name, errorStatus: null, errorCode: null };
  }
  const apiError = error instanceof V8APIError ? error : isHttpFailure(error) ? new APIError(error) : null;
  if (apiError != null) {
    const known = knownRefusal(apiError);
    return {
      message: known == null ? withHelpLink(t.EMBEDDED_ACTIVITY_LAUNCH_ERROR_GENERIC) : intl.string(known),
      errorType: apiError.name,
      errorStatus: apiError.status,
      errorCode: apiError.code,
    };
  }
  return { message: withHelpLink(t.EMBEDDED_ACTIVITY_LAUNCH_ERROR_GENERIC), errorType: error instanceof Error ? error.name : 'unknown', errorStatus: null, errorCode: null };
}

/** A request failure as the REST client rejects it without an error record. */
function isHttpFailure(error: unknown): boolean {
  return error != null && typeof error === 'object' && 'status' in error && typeof (error).status === 'number';
}
