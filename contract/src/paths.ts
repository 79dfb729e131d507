import { type EndpointName, type Endpoints, type ParamNames, endpoints } from './endpoints';
import { percentEncode } from './percentEncode';

/** The path pattern of every endpoint, as the service registers it. */
export const routes = Object.fromEntries(
  Object.entries(endpoints).map(([name, { path }]) => [name, path]),
) as { readonly [Name in EndpointName]: Endpoints[Name]['path'] };

/** Endpoint names, as the tests and benchmarks that walk the routes call them. */
export type RouteName = EndpointName;

/** The values of a route's ":name" segments; any other value goes into the query string. */
export type PathValues<Name extends EndpointName> = {
  [Param in ParamNames<Endpoints[Name]['path']>]: string;
} & Record<string, string | number | undefined>;

type PathArgs<Name extends EndpointName> = [ParamNames<Endpoints[Name]['path']>] extends [never]
  ? [values?: PathValues<Name>]
  : [values: PathValues<Name>];

/**
 * The path of a route with every value percent-encoded from its UTF-8 bytes: the ":name" segments
 * filled in, the other values appended as a query in the order given (undefined ones left out).
 */
export function apiPath<Name extends EndpointName>(
  name: Name,
  ...[values]: PathArgs<Name>
): string {
  const given: Record<string, string | number | undefined> = values ?? {};
  const used = new Set<string>();
  const path = endpoints[name].path.replace(/:([A-Za-z]+)/g, (_, param: string) => {
    used.add(param);
    return percentEncode(String(given[param] ?? ''));
  });
  const query = Object.entries(given)
    .filter(([key, value]) => !used.has(key) && value !== undefined)
    .map(([key, value]) => `${percentEncode(key)}=${percentEncode(String(value))}`);
  return query.length > 0 ? `${path}?${query.join('&')}` : path;
}
