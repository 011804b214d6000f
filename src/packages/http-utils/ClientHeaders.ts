// Where the headers that every API request carries by itself come from. The
// token comes from `Storage`; the super properties, fingerprint and
// installation id belong to analytics and the authentication store, which
// install their own sources when they start. Until then the super properties
// are a minimal record and the other two are absent.
import { Platform } from 'react-native';
import { Storage, TOKEN_KEY } from '../storage/index.ts';
import { encodeProperties } from './base64.ts';

type Source = () => string | null | undefined;

export interface ClientHeaderSources {
  /** The signed-in user's token (`authorization`). */
  getToken: Source;
  /** Base64 super properties (`X-Super-Properties`). */
  getSuperPropertiesBase64: Source;
  /** `X-Fingerprint`. */
  getFingerprint: Source;
  /** `X-Installation-ID`. */
  getInstallationId: Source;
}

/** The smallest truthful description of this client, until analytics provides the full record. */
export function getMinimalSuperProperties(): Record<string, unknown> {
  return {
    os: Platform.OS === 'ios' ? 'iOS' : 'Android',
    os_version: String(Platform.Version),
    has_client_mods: false,
    client_event_source: null,
  };
}

const defaults: ClientHeaderSources = {
  getToken: () => {
    const token = Storage.get<unknown>(TOKEN_KEY);
    return typeof token === 'string' && token !== '' ? token : null;
  },
  getSuperPropertiesBase64: () => encodeProperties(getMinimalSuperProperties()),
  getFingerprint: () => null,
  getInstallationId: () => null,
};

let sources: ClientHeaderSources = { ...defaults };

/** Replaces some sources; gives back a function that puts the previous ones back. */
export function setClientHeaderSources(replacements: Partial<ClientHeaderSources>): () => void {
  const previous = sources;
  sources = { ...sources, ...replacements };
  return () => {
    sources = previous;
  };
}

export function getClientHeaderSources(): Readonly<ClientHeaderSources> {
  return sources;
}

function read(source: Source): string | null {
  try {
    const value = source();
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    // A broken source must not break every request.
    return null;
  }
}

/** The headers every API request carries, by their wire names; absent values are left out. */
export function getClientHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  const token = read(sources.getToken);
  if (token != null) headers.authorization = token;
  const superProperties = read(sources.getSuperPropertiesBase64);
  if (superProperties != null) headers['X-Super-Properties'] = superProperties;
  const fingerprint = read(sources.getFingerprint);
  if (fingerprint != null) headers['X-Fingerprint'] = fingerprint;
  const installationId = read(sources.getInstallationId);
  if (installationId != null) headers['X-Installation-ID'] = installationId;
  return headers;
}
