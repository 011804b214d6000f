// Voice regions: each of the emulator's voice servers is one region. A guild
// member lists the regions a channel of the guild may use, anyone signed in
// the regions of the service, and the latency test lists the regions to
// measure with where each one's voice server listens.
import { checkFields, fields as f } from '../fields.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { DEFAULT_STREAM_REGION } from '../state/streams.ts';
import { invalidFormBody, missingAccess, unknownGuild } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;

/** The path of the latency test's region list, below the API base. */
export const RTC_LATENCY_PATH = '/rtc/latency';

export interface VoiceRegionRecord {
  id: string;
  name: string;
  /** The region this client is best served from: the main voice server's. */
  optimal: boolean;
  deprecated: boolean;
  custom: boolean;
}

function regionName(id: string): string {
  return id === DEFAULT_STREAM_REGION ? 'Local' : `Local (${id})`;
}

/** The regions in order, the main voice server's first; one whose server is not up yet is left out. */
function regionEndpoints(state: EmulatorState): { id: string; endpoint: string }[] {
  const main = state.voiceStates.endpoint;
  const regions = main == null ? [] : [{ id: DEFAULT_STREAM_REGION, endpoint: main }];
  for (const [id, endpoint] of state.streams.regionEndpoints) regions.push({ id, endpoint });
  return regions;
}

export function voiceRegions(state: EmulatorState): VoiceRegionRecord[] {
  return regionEndpoints(state).map(({ id }) => ({ id, name: regionName(id), optimal: id === DEFAULT_STREAM_REGION, deprecated: false, custom: false }));
}

function guildRegions(context: RestContext): RestAnswer {
  const { state, params, user } = context;
  const guild = ID.test(params.guildId ?? '') ? state.guilds.get(params.guildId!) : undefined;
  if (guild == null) return unknownGuild();
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  return { status: 200, body: voiceRegions(state) };
}

function serviceRegions(context: RestContext): RestAnswer {
  return { status: 200, body: voiceRegions(context.state) };
}

const latencyQuery = f.record({ v: f.integerText({ min: 1, max: 100 }) });

/** `?v=` the test's version: the regions to measure, each with the hosts and port of its voice server. */
function latencyRegions(context: RestContext): RestAnswer {
  const checked = checkFields(latencyQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const body = regionEndpoints(context.state).map(({ id, endpoint }) => {
    const colon = endpoint.lastIndexOf(':');
    return { region: id, ips: [endpoint.slice(0, colon)], port: Number(endpoint.slice(colon + 1)) };
  });
  return { status: 200, body };
}

export const regionRoutes: Route[] = [
  { method: 'GET', path: '/guilds/:guildId/regions', auth: 'required', handle: guildRegions },
  { method: 'GET', path: '/voice/regions', auth: 'required', handle: serviceRegions },
  { method: 'GET', path: RTC_LATENCY_PATH, auth: 'optional', handle: latencyRegions },
];
