// The local stand-in of the service: its REST API and gateway over real HTTP
// on 127.0.0.1, with state from seed data and a script for faults.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { dispatchesFor } from './gateway/dispatches/index.ts';
import { GatewayServer, type GatewayLimits } from './gateway/GatewayServer.ts';
import { renderChannelInfo } from './render/channels.ts';
import { renderSoundboardSoundsPayloads } from './render/soundboard.ts';
import { memberListGuildsOf, renderMemberList } from './render/memberList.ts';
import { renderThreadListSync, renderThreadMemberList } from './render/threads.ts';
import { renderMemberChunks } from './render/memberSearch.ts';
import { renderReady, renderReadySupplemental } from './render/ready.ts';
import { renderRefusedVoiceState } from './render/voiceStates.ts';
import { REMOTE_AUTH_PATH, RemoteAuthServer } from './remoteAuth/RemoteAuthServer.ts';
import { PUSH_RELAY_PATH, PushRelayServer } from './push/PushRelayServer.ts';
import { PushSources } from './push/pushes.ts';
import { API_PREFIX, RestServer } from './rest/server.ts';
import { EmulatorScript } from './script.ts';
import { EmulatorState } from './state/EmulatorState.ts';
import { serverIdOf } from './state/voiceStates.ts';
import type { SeedData } from './seed/types.ts';
import { ongoingCallsOf } from './gateway/dispatches/calls.ts';
import { startMediaServer, type MediaServer } from './voice/mediaServer.ts';
import { startVoiceServer, type MediaAddress, type VoiceIdentify, type VoiceServer } from './voice/index.ts';

export { EmulatorScript, type GatewayFault, type ReceivedRequest, type RequestMatch, type RestFault } from './script.ts';
export { CloseCodes, DEFAULT_LIMITS, OP, type GatewayLimits, type GatewayStats } from './gateway/GatewayServer.ts';
export { EmulatorState } from './state/EmulatorState.ts';
export type { SeedData } from './seed/types.ts';
export { API_PREFIX } from './rest/server.ts';
export { PUSH_RELAY_PATH, PushRelayCloseCodes, type DeliveredPush } from './push/PushRelayServer.ts';

export interface EmulatorOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Seed data, or the path of a seed JSON file; the default seed when absent. */
  seed?: SeedData | string;
  /** Where uploads are written; nothing is written without it. */
  dataDir?: string;
  /** Session and replay limits other than docs/protocol.md's. */
  gatewayLimits?: Partial<GatewayLimits>;
  /** The voice server's own port; 0 (the default) picks a free one. */
  voicePort?: number;
  /** The media server the voice server's READY names; the emulator starts its own when absent. */
  voiceMediaAddress?: MediaAddress;
  /** Its own media server's port (UDP and the "/media" WebSocket); 0 (the default) picks a free one. */
  mediaPort?: number;
  /** Which voice IDENTIFYs may open a session; when absent, those whose token the gateway issued for that user, session and server, into the channel the user is in. */
  verifyVoiceIdentify?: (d: VoiceIdentify) => boolean;
}

export interface Emulator {
  /** The API base URL, version included ("http://127.0.0.1:port/api/v9"). */
  apiBaseUrl: string;
  /** The API endpoint without the version ("http://127.0.0.1:port/api"). */
  apiEndpoint: string;
  /** The gateway's WebSocket URL ("ws://127.0.0.1:port/gateway"). */
  gatewayUrl: string;
  /** The QR-login socket's URL ("ws://127.0.0.1:port/remote-auth"). */
  remoteAuthUrl: string;
  /** The content CDN's address ("http://127.0.0.1:port"), serving /assets/content/. */
  cdnEndpoint: string;
  gateway: GatewayServer;
  remoteAuth: RemoteAuthServer;
  /** The push relay (WebSocket at "/push"): the devices' push service. */
  pushRelay: PushRelayServer;
  /** The push relay's WebSocket URL ("ws://127.0.0.1:port/push"). */
  pushRelayUrl: string;
  /** The voice server (WebSocket at "/" on a port of its own). */
  voice: VoiceServer;
  /** The voice server's endpoint as VOICE_SERVER_UPDATE names it ("127.0.0.1:PORT"). */
  voiceEndpoint: string;
  /** The media server the voice server registers its sessions with; null when READY names another one. */
  media: MediaServer | null;
  /** The voice server of the second media region (`SECOND_STREAM_REGION`): streams moved there are served by it. */
  secondVoice: VoiceServer;
  /** The second voice server's endpoint ("127.0.0.1:PORT"). */
  secondVoiceEndpoint: string;
  port: number;
  state: EmulatorState;
  script: EmulatorScript;
  close(): Promise<void>;
}

/** The media region of the emulator's second voice server; the first one serves "local". */
export const SECOND_STREAM_REGION = 'local-2';
/** Where the second voice server's SSRCs begin, far from the first one's. */
const SECOND_VOICE_FIRST_SSRC = 500_000;

export const DEFAULT_SEED = path.join(import.meta.dirname, 'seed', 'default.json');

function readSeed(seed: SeedData | string | undefined): SeedData {
  if (seed != null && typeof seed === 'object') return seed;
  return JSON.parse(fs.readFileSync(seed ?? DEFAULT_SEED, 'utf8')) as SeedData;
}

export async function startEmulator(options: EmulatorOptions = {}): Promise<Emulator> {
  const state = new EmulatorState(readSeed(options.seed));
  const script = new EmulatorScript();
  const rest = new RestServer({ state, script, dataDir: options.dataDir });
  const server = http.createServer(rest.handle);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const gatewayUrl = `ws://127.0.0.1:${port}/gateway`;

  const gateway: GatewayServer = new GatewayServer(
    {
      authenticate: (token) => (typeof token === 'string' ? state.users.forToken(token) : null),
      identified: (token, properties) => state.authSessions.noteIdentify(token, properties),
      resumed: (token) => state.authSessions.noteResume(token),
      readyPayload: (user) => renderReady(state, user.id, { partialGuilds: script.takePartialGuilds(user.id) }),
      readySupplementalPayload: (user) => renderReadySupplemental(state, user.id),
      afterReadyDispatches: (user) => ongoingCallsOf(state, user.id),
      channelInfoPayload: (user, guildId, fields) => renderChannelInfo(state, user.id, guildId, fields),
      soundboardSoundsPayloads: (user, guildIds) => renderSoundboardSoundsPayloads(state, user.id, guildIds),
      memberChunksPayloads: (user, request) => renderMemberChunks(state, user.id, request),
      memberList: (user, channelId) => renderMemberList(state, user.id, channelId),
      threadListSync: (user, guildId) => renderThreadListSync(state, user.id, guildId),
      threadMemberList: (user, channelId) => renderThreadMemberList(state, user.id, channelId),
      presenceChanged: (userId, presence) => state.presences.setLive(userId, presence),
      voiceStateUpdate: (user, sessionId, request) => {
        const answer = state.voiceStates.request(user.id, sessionId, request);
        return answer.ok ? null : renderRefusedVoiceState(state, user.id, sessionId, request);
      },
      sessionEnded: (userId, sessionId) => {
        state.voiceStates.leaveSession(userId, sessionId);
        state.streams.sessionEnded(userId, sessionId);
      },
      streamRequest: (user, sessionId, request) => state.streams.request(user.id, sessionId, request),
    },
    { script, ...(options.gatewayLimits == null ? {} : { limits: options.gatewayLimits }) },
  );
  gateway.setPublicUrl(gatewayUrl);
  state.gifs.mediaBase = `${origin}${API_PREFIX}`;
  state.messages.mediaOrigin = origin;
  const remoteAuth = new RemoteAuthServer(state);
  const pushRelay = new PushRelayServer((token) => state.users.forToken(token));
  const pushSources = new PushSources(state);
  script.setPushSink((userId, payload) => pushRelay.push(userId, payload));
  let voice: VoiceServer | undefined;
  let secondVoice: VoiceServer;
  let media: MediaServer | null = null;
  try {
    if (options.voiceMediaAddress == null) media = await startMediaServer({ port: options.mediaPort ?? 0 });
    // A voice token is good only on the server it last named: the second server
    // is told by its own endpoint, as the main one may be named by a page's host.
    const onSecond = (endpoint: string | null): boolean => endpoint != null && endpoint === secondVoice.endpoint;
    const verifyIdentifyOn =
      (accepted: (endpoint: string | null) => boolean) =>
      (d: VoiceIdentify): boolean =>
        state.voiceStates.of(d.user_id)?.channel_id === d.channel_id && state.voiceStates.verifyServerToken(d.token, d.user_id, d.session_id, d.server_id, accepted);
    const voiceOptions = {
      mediaAddress: options.voiceMediaAddress ?? { ip: media!.ip, port: media!.port },
      ...(media == null ? {} : { media }),
      script,
      verifyStreamIdentify: (d: VoiceIdentify) => state.streams.verifyToken(d.token, d.user_id, d.session_id, d.server_id, d.channel_id),
    };
    voice = await startVoiceServer({
      ...voiceOptions,
      verifyIdentify: options.verifyVoiceIdentify ?? verifyIdentifyOn((endpoint) => !onSecond(endpoint)),
      port: options.voicePort ?? 0,
    });
    secondVoice = await startVoiceServer({ ...voiceOptions, verifyIdentify: options.verifyVoiceIdentify ?? verifyIdentifyOn(onSecond), port: 0, firstSsrc: SECOND_VOICE_FIRST_SSRC });
  } catch (error) {
    // A voice port that is taken must not leave the API's port held.
    await voice?.close();
    await media?.close();
    rest.close();
    await gateway.close();
    await remoteAuth.close();
    await pushRelay.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    throw error;
  }
  // VOICE_SERVER_UPDATE names the voice server from now on.
  state.voiceStates.setEndpoint(voice.endpoint);
  state.streams.regionEndpoints.set(SECOND_STREAM_REGION, secondVoice.endpoint);
  state.streams.previewBase = `${origin}${API_PREFIX}`;
  state.badgeCatalog.iconBase = `${origin}${API_PREFIX}`;
  state.interactions.isLiveSession = (userId, sessionId) => gateway.hasSession(userId, sessionId);
  server.on('upgrade', (request, socket, head) => {
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (pathname === '/gateway') gateway.handleUpgrade(request, socket, head);
    else if (pathname === REMOTE_AUTH_PATH) remoteAuth.handleUpgrade(request, socket, head);
    else if (pathname === PUSH_RELAY_PATH) pushRelay.handleUpgrade(request, socket, head);
    else socket.destroy();
  });
  // The one place state meets the gateway: every event's dispatches go to their audience.
  const unsubscribe = state.events.subscribe((event) => {
    for (const { t, d, audience, sessionId } of dispatchesFor(state, event)) gateway.publish(t, d, audience, sessionId);
    for (const { userId, payload } of pushSources.pushesFor(event)) pushRelay.push(userId, payload);
    // Member lists follow who is in the guild, who is about, and how its roles group them.
    for (const guildId of memberListGuildsOf(state, event)) gateway.refreshMemberLists(guildId);
    if (event.kind === 'threadMemberAdded') gateway.refreshThreadMemberList(event.member.id);
    if (event.kind === 'threadMemberRemoved') gateway.refreshThreadMemberList(event.threadId);
    // A voice session lives only as long as the voice state in its channel.
    if (event.kind === 'voiceStateUpdated' && event.before != null && event.voiceState?.channel_id !== event.before.channel_id) {
      for (const server of [voice, secondVoice]) server.endSessionsOf(event.before.user_id, serverIdOf(event.before));
    }
    // A call moved to another region's voice server leaves the other one.
    if (event.kind === 'voiceServerAssigned' && event.endpoint != null) {
      // (The main server may be named by a page's host, so the second one is told by its own endpoint.)
      (event.endpoint === secondVoice.endpoint ? voice : secondVoice).endSessionsOf(event.voiceState.user_id, serverIdOf(event.voiceState));
    }
    // A stream session lives only as long as its stream, or its viewer's watch of it.
    if (event.kind === 'streamDeleted') for (const server of [voice, secondVoice]) server.endStreamSessionsOf(event.userId, event.streamKey);
    // A seat placed on one voice server (a moved stream) leaves the other.
    if (event.kind === 'streamServerAssigned' && event.endpoint != null) {
      (event.stream.region === SECOND_STREAM_REGION ? voice : secondVoice).endStreamSessionsOf(event.seat.userId, event.stream.key);
    }
    if (event.kind === 'tokenRevoked') {
      gateway.endSessionsOfToken(event.token);
      state.authSessions.forget(event.token);
    }
    if (event.kind === 'tokenReplaced') {
      gateway.replaceSessionToken(event.token, event.replacement);
      state.authSessions.replace(event.token, event.replacement);
    }
  });

  return {
    apiBaseUrl: `${origin}${API_PREFIX}`,
    apiEndpoint: `${origin}/api`,
    gatewayUrl,
    remoteAuthUrl: `ws://127.0.0.1:${port}${REMOTE_AUTH_PATH}`,
    cdnEndpoint: origin,
    gateway,
    remoteAuth,
    pushRelay,
    pushRelayUrl: `ws://127.0.0.1:${port}${PUSH_RELAY_PATH}`,
    voice,
    voiceEndpoint: voice.endpoint,
    media,
    secondVoice,
    secondVoiceEndpoint: secondVoice.endpoint,
    port,
    state,
    script,
    close: async () => {
      unsubscribe();
      rest.close();
      script.close();
      state.calls.close();
      await gateway.close();
      await remoteAuth.close();
      await pushRelay.close();
      script.setPushSink(null);
      await voice.close();
      await secondVoice.close();
      await media?.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

/**
 * Names the voice server and the media server on the host of a page server
 * that forwards them ("/" and "/media"), so that a page reaches the call
 * through its own origin. Every client is told so from now on: a UDP client
 * of this emulator finds no media server at that address.
 */
export function nameVoiceOnPageHost(emulator: Pick<Emulator, 'state' | 'voice'>, pageHost: { ip: string; port: number }): void {
  emulator.state.voiceStates.setEndpoint(`${pageHost.ip}:${pageHost.port}`);
  emulator.voice.mediaAddress = { ip: pageHost.ip, port: pageHost.port };
}

/** The ports a page server forwards to for calls: the voice server's, and the emulator's own media server's; undefined when READY names another media server. */
export function voicePortsOf(emulator: Pick<Emulator, 'voiceEndpoint' | 'media'>): { voicePort: number; mediaPort: number } | undefined {
  if (emulator.media == null) return undefined;
  return { voicePort: Number(emulator.voiceEndpoint.slice(emulator.voiceEndpoint.lastIndexOf(':') + 1)), mediaPort: emulator.media.port };
}
