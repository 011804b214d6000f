import type { UserRecord } from '../state/types.ts';
import type { Route } from './types.ts';

/** A user as anyone may see them. */
export function publicUser(user: UserRecord): Record<string, unknown> {
  return {
    id: user.id,
    username: user.username,
    global_name: user.global_name,
    discriminator: '0',
    avatar: user.avatar,
    bot: false,
  };
}

export const userRoutes: Route[] = [
  {
    method: 'GET',
    path: '/users/@me',
    auth: 'required',
    handle: ({ user }) => ({
      status: 200,
      body: { ...publicUser(user!), email: user!.email, verified: user!.verified, mfa_enabled: false, flags: 0, locale: 'en-US' },
    }),
  },
];
