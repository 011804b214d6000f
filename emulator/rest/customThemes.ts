// The custom themes the signed-in user saved.
import type { RestAnswer, RestContext, Route } from './types.ts';

function listCustomThemes(context: RestContext): RestAnswer {
  // `user!` holds because the route requires auth. The id comes from the token's user, never from
  // the request's path.
  return { status: 200, body: { custom_themes: context.state.customThemes.list(context.user!.id) } };
}

export const customThemeRoutes: Route[] = [{ method: 'GET', path: '/users/@me/custom-themes', auth: 'required', handle: listCustomThemes }];
