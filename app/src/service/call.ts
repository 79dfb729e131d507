import type { AxiosInstance } from 'axios';
import { type EndpointName, type ReplyOf, type RequestOf, apiPath, endpoints } from 'contract';
import { apiClient } from './apiClient';
import { plainHttp, serviceUrl } from './plainClient';

// Registration, its captcha and password recovery go without a token, so a stale one is never
// sent and a 401 there never signs anybody out.
const withoutToken: ReadonlySet<EndpointName> = new Set<EndpointName>([
  'captcha',
  'register',
  'forgotPassword',
  'resetPassword',
]);

/** Whether `name` goes through the plain client, without token and sign-out. */
export const isCalledWithoutToken = (name: EndpointName): boolean => withoutToken.has(name);

type CallArgs<Name extends EndpointName> =
  Record<string, never> extends RequestOf<Name>
    ? [request?: RequestOf<Name>]
    : [request: RequestOf<Name>];

/**
 * Calls one endpoint of the table: a POST sends `request` as its body, the other methods put it
 * into the address (":name" segments, then the query).
 */
export async function call<Name extends EndpointName>(
  name: Name,
  ...[request]: CallArgs<Name>
): Promise<ReplyOf<Name>> {
  const { method, path } = endpoints[name] as { method: string; path: string };
  const isBody = method === 'POST';
  const address = isBody ? path : apiPath(name, request as never);
  const client: AxiosInstance = isCalledWithoutToken(name) ? plainHttp : apiClient;
  const response = await client.request<ReplyOf<Name>>({
    method,
    url: client === plainHttp ? serviceUrl(address) : address,
    ...(isBody ? { data: request ?? {} } : {}),
  });
  return response.data;
}
