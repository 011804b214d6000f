// The device's online state and network information, from the native module
// `Connectivity`. Without that module (a shell that has none) the device
// counts as online over a network of unknown kind, and nothing changes.
import { NativeModules } from 'react-native';
import { Logger } from './Logger.ts';

const logger = new Logger('Connectivity');

/** What the platform says of the network; any field may be absent. */
export interface NetworkInformation {
  type?: string;
  effectiveSpeed?: string;
  serviceProvider?: string | null;
}

/** What the program expects of `NativeModules.Connectivity`. */
export interface NativeNetworkState extends NetworkInformation {
  isConnected: boolean;
}

export interface NativeConnectivity {
  getState(): NativeNetworkState;
  /** Calls `listener` on every change of the state. */
  addListener(listener: (state: NativeNetworkState) => void): { remove(): void };
}

type ChangeCallback = (information: NetworkInformation) => void;
type StateCallback = () => void;

const changeCallbacks = new Set<{ callback: ChangeCallback }>();
const onlineCallbacks = new Set<{ callback: StateCallback }>();
const offlineCallbacks = new Set<{ callback: StateCallback }>();

let subscribed = false;
let lastOnline = true;

function getNative(): NativeConnectivity | null {
  return (NativeModules.Connectivity as NativeConnectivity | undefined) ?? null;
}

function toInformation(state: NativeNetworkState): NetworkInformation {
  const information: NetworkInformation = {};
  if (state.type !== undefined) information.type = state.type;
  if (state.effectiveSpeed !== undefined) information.effectiveSpeed = state.effectiveSpeed;
  if (state.serviceProvider !== undefined) information.serviceProvider = state.serviceProvider;
  return information;
}

function callEach<T extends unknown[]>(entries: Set<{ callback: (...args: T) => void }>, ...args: T): void {
  for (const entry of [...entries]) {
    // One removed by an earlier callback of this round is skipped.
    if (!entries.has(entry)) continue;
    try {
      entry.callback(...args);
    } catch (error) {
      // One broken callback must not keep the change from the others.
      logger.error('A connectivity callback failed', error);
    }
  }
}

function handleNativeChange(state: NativeNetworkState): void {
  const wasOnline = lastOnline;
  lastOnline = state.isConnected;
  callEach(changeCallbacks, toInformation(state));
  if (lastOnline && !wasOnline) callEach(onlineCallbacks);
  else if (!lastOnline && wasOnline) callEach(offlineCallbacks);
}

// The native side is asked to report only once someone listens.
function ensureSubscribed(): void {
  if (subscribed) return;
  const native = getNative();
  if (native == null) return;
  subscribed = true;
  lastOnline = native.getState().isConnected;
  native.addListener(handleNativeChange);
}

function addTo<C>(entries: Set<{ callback: C }>, callback: C): () => void {
  ensureSubscribed();
  const entry = { callback };
  entries.add(entry);
  return () => void entries.delete(entry);
}

/** The current network information, once. */
export function getNetworkInformation(): Promise<NetworkInformation> {
  const native = getNative();
  return Promise.resolve(native == null ? {} : toInformation(native.getState()));
}

/** Called with the network information on every change of it; gives the remover. */
export function addChangeCallback(callback: ChangeCallback): () => void {
  return addTo(changeCallbacks, callback);
}

/** Called whenever the device comes online; gives the remover. */
export function addOnlineCallback(callback: StateCallback): () => void {
  return addTo(onlineCallbacks, callback);
}

/** Called whenever the device goes offline; gives the remover. */
export function addOfflineCallback(callback: StateCallback): () => void {
  return addTo(offlineCallbacks, callback);
}

export function isOnline(): boolean {
  return getNative()?.getState().isConnected ?? true;
}

/** Completes when the device is online: at once (in the same turn's microtasks) when it is. */
export function awaitOnline(): Promise<void> {
  ensureSubscribed();
  if (isOnline()) return Promise.resolve();
  return new Promise((resolve) => {
    const remove = addOnlineCallback(() => {
      remove();
      resolve();
    });
  });
}

export default {
  getNetworkInformation,
  addChangeCallback,
  addOnlineCallback,
  addOfflineCallback,
  isOnline,
  awaitOnline,
};
