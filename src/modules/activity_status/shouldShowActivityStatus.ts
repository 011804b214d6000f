// Whether a user is shown with a line about what they are doing: not while
// offline or invisible; otherwise for a stream, a voice channel or any activity
// but a hang status.
import { ActivityTypes } from '../../constants/ActivityTypes.ts';
import { StatusTypes } from '../../constants/StatusTypes.ts';

export interface ActivityStatusInputs {
  readonly activities?: readonly { readonly type: number }[] | null;
  readonly status: string;
  readonly applicationStream?: unknown;
  readonly voiceChannel?: unknown;
}

export function shouldShowActivityStatus({ activities, status, applicationStream, voiceChannel }: ActivityStatusInputs): boolean {
  if (status === StatusTypes.OFFLINE || status === StatusTypes.INVISIBLE) return false;
  return applicationStream != null || voiceChannel != null || (activities ?? []).some((activity) => activity.type !== ActivityTypes.HANG_STATUS);
}

export default shouldShowActivityStatus;
