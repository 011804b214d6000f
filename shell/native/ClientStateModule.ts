// The native module `NativeClientStateModule`: state the native side keeps
// for itself (the client state text, the channel-obfuscation switch) and the
// token that older builds kept only natively. Its constants are read once,
// when the module is created.

export interface ClientStateBackend {
  /** The natively held token, if any. */
  readToken(): string | null;
  removeToken(): void;
}

export interface ClientStateModule {
  getConstants(): { token: string | null };
  setClientState(value: string | null): void;
  setUseChannelObfuscation(enabled: boolean): void;
  /** Forgets the native copy of the token once the program holds it. */
  removeToken(): void;
  /** Native side: what the program last handed over. */
  getState(): { clientState: string | null; useChannelObfuscation: boolean | null };
}

export function createClientStateModule(backend: ClientStateBackend | null = null): ClientStateModule {
  const stored = backend?.readToken() ?? null;
  const token = typeof stored === 'string' && stored !== '' ? stored : null;
  let clientState: string | null = null;
  let useChannelObfuscation: boolean | null = null;
  return {
    getConstants: () => ({ token }),
    setClientState(value) {
      if (value !== null && typeof value !== 'string') throw new TypeError('setClientState: text or null');
      clientState = value;
    },
    setUseChannelObfuscation(enabled) {
      if (typeof enabled !== 'boolean') throw new TypeError('setUseChannelObfuscation: a boolean');
      useChannelObfuscation = enabled;
    },
    removeToken: () => backend?.removeToken(),
    getState: () => ({ clientState, useChannelObfuscation }),
  };
}
