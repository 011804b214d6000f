// Native app modals for coded links: the phone opens none of its own, so
// opening asks nothing; the outcome of one opened elsewhere is still told.
import AppDispatcher from '../../lib/Dispatcher.ts';

export interface NativeAppModalExtra {
  readonly installationId?: string | null;
  readonly targetChannelId?: string | null;
  readonly targetMessageId?: string | null;
  readonly guildScheduledEventId?: string | null;
}

function openNativeAppModal(_code: string, _command: string, _extra?: NativeAppModalExtra): void {}

function nativeModalOpened(code: string): void {
  void AppDispatcher.dispatch({ type: 'NATIVE_APP_MODAL_OPENED', code });
}

function nativeModalOpenFailed(code: string): void {
  void AppDispatcher.dispatch({ type: 'NATIVE_APP_MODAL_OPEN_FAILED', code });
}

export const CodedLinkActionCreators = { openNativeAppModal, nativeModalOpened, nativeModalOpenFailed };

export default CodedLinkActionCreators;
