// Whether the call's members count as verified: a member is when their roster
// key on the voice connection is one the user verified, kept or for this
// gateway connection; the call is when every other member with a key is.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Store } from '../../../packages/flux/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import RTCConnectionStore from '../RTCConnectionStore.ts';
import TransientKeyStore from './TransientKeyStore.ts';
import VerifiedKeyStore from './VerifiedKeyStore.ts';

export function isRosterKeyVerified(userId: string, key: Uint8Array | null | undefined): boolean {
  return key != null && (VerifiedKeyStore.isKeyVerified(userId, key) || TransientKeyStore.isKeyVerified(userId, key));
}

class SecureFramesVerificationStoreClass extends Store {
  static override displayName = 'SecureFramesVerificationStore';

  constructor() {
    super(AppDispatcher, {});
  }

  override initialize(): void {
    // Nothing is kept here: every answer is read from these stores, so any change of theirs is one of ours.
    this.syncWith([RTCConnectionStore, TransientKeyStore, VerifiedKeyStore, AuthenticationStore], () => true);
  }

  /** Whether the voice connection of the channel speaks the end-to-end protocol now. */
  isSecureFramesEnabled(channelId: string | null | undefined): boolean {
    if (channelId == null || RTCConnectionStore.getChannelId() !== channelId) return false;
    return (RTCConnectionStore.getRTCConnection()?._secureFramesProtocolVersion ?? 0) > 0;
  }

  isUserVerified(userId: string): boolean {
    if (userId === AuthenticationStore.getId()) return false;
    return isRosterKeyVerified(userId, RTCConnectionStore.getSecureFramesRosterMapEntry(userId));
  }

  isCallVerified(): boolean {
    const me = AuthenticationStore.getId();
    const others = RTCConnectionStore.getConnectedUserIds().filter((userId) => userId !== me);
    return others.length > 0 && others.every((userId) => this.isUserVerified(userId));
  }
}

const SecureFramesVerificationStore = new SecureFramesVerificationStoreClass();
export default SecureFramesVerificationStore;
