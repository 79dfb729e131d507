// Schema pieces shared by the routes. Request types are derived from these schemas by the type
// provider; `wire` ties each schema to the contract record it describes, at compile time.
import { type Static, type TProperties, type TSchema, Type } from 'typebox';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** The schema itself, accepted only when its type is exactly the contract's record `T`. */
export const wire =
  <T>() =>
  <S extends TSchema>(schema: Same<Static<S>, T> extends true ? S : never): S =>
    schema;

/** A body is an object with exactly its members. */
export const body = <P extends TProperties>(properties: P) =>
  Type.Object(properties, { additionalProperties: false });

export const text = (maxLength: number) => Type.String({ maxLength });

/** One of the listed strings. */
export const oneOf = <const V extends readonly string[]>(values: V) =>
  Type.Unsafe<V[number]>({ type: 'string', enum: values });

/** A path segment that names a slug (already percent-decoded by the router). */
export const slugParams = <K extends string>(name: K) =>
  Type.Object({ [name]: Type.String({ minLength: 1, maxLength: 300 }) } as Record<
    K,
    ReturnType<typeof Type.String>
  >);

export const categoryQuery = Type.Object(
  { category: Type.Optional(text(100)) },
  { additionalProperties: false },
);

export const subjectQuery = Type.Object(
  { category: Type.String({ minLength: 1, maxLength: 100 }) },
  { additionalProperties: false },
);

export const nullable = <S extends TSchema>(schema: S) =>
  Type.Optional(Type.Union([schema, Type.Null()]));
