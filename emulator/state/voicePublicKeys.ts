// Each user's end-to-end voice signing key per key version, as the user's
// client uploaded it (docs/protocol.md, "Voice public keys"). A new upload of
// a version replaces the old key: the user's device made a new one.
export interface VoicePublicKey {
  readonly userId: string;
  readonly keyVersion: number;
  readonly publicKey: Uint8Array;
}

export class VoicePublicKeys {
  private readonly keys = new Map<string, VoicePublicKey>();

  set(userId: string, keyVersion: number, publicKey: Uint8Array): void {
    this.keys.set(`${userId}:${keyVersion}`, { userId, keyVersion, publicKey: new Uint8Array(publicKey) });
  }

  get(userId: string, keyVersion: number): VoicePublicKey | null {
    return this.keys.get(`${userId}:${keyVersion}`) ?? null;
  }
}
