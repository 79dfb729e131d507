// Ties each route to its entry of the contract's endpoint table at compile time: the method is
// checked, the path comes from the table, and the schemas must describe the table's records.
import {
  type EndpointName,
  type MethodOf,
  type PathOf,
  type ReplyOf,
  type RequestOf,
  endpoints,
} from 'contract';
import type { Static, TSchema } from 'typebox';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

// The service takes every record the app may send, under exactly the same member names; a
// member's schema may be looser than the record (an option without `isCorrect`, say).
type Accepts<Schema, Record> = [Record] extends [Schema] ? Same<keyof Schema, keyof Record> : false;

interface RouteSchema {
  body?: TSchema;
  params?: TSchema;
  querystring?: TSchema;
  response: { 200: TSchema } & { [status: string | number]: TSchema };
}

type StaticOf<S> = S extends TSchema ? Static<S> : never;

// A read's request is the values of its address, path segments and query together.
type AddressOf<S extends RouteSchema> = [StaticOf<S['params']>] extends [never]
  ? [StaticOf<S['querystring']>] extends [never]
    ? Record<string, never>
    : StaticOf<S['querystring']>
  : [StaticOf<S['querystring']>] extends [never]
    ? StaticOf<S['params']>
    : StaticOf<S['params']> & StaticOf<S['querystring']>;

type RequestFits<Name extends EndpointName, S extends RouteSchema> =
  MethodOf<Name> extends 'POST'
    ? Accepts<StaticOf<S['body']>, RequestOf<Name>>
    : Accepts<AddressOf<S>, RequestOf<Name>>;

type Fits<Name extends EndpointName, S extends RouteSchema> =
  RequestFits<Name, S> extends true ? Same<Static<S['response'][200]>, ReplyOf<Name>> : false;

/** The method, path and schema of endpoint `name`, accepted only when they match its table entry. */
export function endpointRoute<Name extends EndpointName, const S extends RouteSchema>(
  name: Name,
  method: MethodOf<Name>,
  schema: Fits<Name, S> extends true ? S : never,
): { method: MethodOf<Name>; url: PathOf<Name>; schema: S } {
  return { method, url: endpoints[name].path, schema };
}
