// The password reset link as the mail carries it. The token travels in the
// fragment, which no browser sends to a server, so it never appears in a
// request line or a web server's log on the way in.
import { WEBAPP_ENDPOINT } from '../../constants/AppConstants.ts';
import { Routes } from '../../constants/Routes.ts';

/** "https:" + the web app's address + the reset route + "#token=" + the token, joined as they are. */
export function makePasswordResetLink(token: string): string {
  return 'https:' + WEBAPP_ENDPOINT + Routes.RESET + '#token=' + token;
}
