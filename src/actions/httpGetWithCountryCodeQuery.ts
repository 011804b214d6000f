// A GET whose query carries the user's country (`country_code`), for answers
// that differ by country (prices, what is sold where). Before a connection
// has named the country the request goes without it.
import { HTTP, type HTTPRequestOptions, type HTTPResponse } from '../packages/http-utils/index.ts';
import UserCountryCodeStore from '../stores/UserCountryCodeStore.ts';

export function httpGetWithCountryCodeQuery<T = unknown>(options: HTTPRequestOptions): Promise<HTTPResponse<T>> {
  const countryCode = UserCountryCodeStore.getCountryCode();
  if (countryCode == null) return HTTP.get<T>(options);
  return HTTP.get<T>({ ...options, query: { ...(options.query ?? {}), country_code: countryCode } });
}

export default httpGetWithCountryCodeQuery;
