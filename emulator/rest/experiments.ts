import { renderGuildExperiment, renderUserAssignment } from '../render/experiments.ts';
import type { Route } from './types.ts';

// A client that is not signed in gets (or keeps) a fingerprint; every client
// gets (or keeps) an installation id. Assignments are the user's, or, signed
// out, those set for everyone.
export const experimentRoutes: Route[] = [
  {
    method: 'GET',
    path: '/experiments',
    auth: 'optional',
    handle: ({ state, request, user }) => {
      const experiments = state.experiments.of(user?.id ?? null);
      const body: Record<string, unknown> = { assignments: experiments.assignments.map(renderUserAssignment) };
      if (user == null) body.fingerprint = request.headers['x-fingerprint'] ?? `${state.clock.nextId()}.emulator-fingerprint`;
      body.installation = request.headers['x-installation-id'] ?? `${state.clock.nextId()}.emulator-installation`;
      if (request.query.with_guild_experiments === 'true') body.guild_experiments = experiments.guildExperiments.map(renderGuildExperiment);
      return { status: 200, body };
    },
  },
];
