/**
 * The words the server contract is written in: each builder gives a plain JSON Schema object
 * (what fastify validates and serialises with) and carries, for TypeScript alone, the type the
 * app reads that field as. Plain TypeScript: the stand-in imports this file too.
 */

import type { Id, Unknown } from './fields';

export { isUnknown, unknownValue, type Id, type Unknown } from './fields';

declare const readAs: unique symbol;

type JsonType = 'string' | 'number' | 'integer' | 'boolean' | 'object' | 'array' | 'null';

export type JsonSchema = {
  readonly type?: JsonType | readonly JsonType[];
  readonly properties?: { readonly [name: string]: JsonSchema };
  readonly required?: readonly string[];
  readonly additionalProperties?: boolean;
  readonly items?: JsonSchema;
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly minimum?: number;
  readonly pattern?: string;
  readonly enum?: readonly (string | number)[];
  readonly $ref?: string;
  readonly $id?: string;
};

/** A declaration: a JSON Schema with the type read from it. */
export type Decl<T = unknown> = JsonSchema & { readonly [readAs]?: T };

export type Infer<D> = D extends { readonly [readAs]?: infer T } ? T : never;

// Null is what several fields carry when they have no value; it reads as absent.
const orNull = (type: JsonType | readonly JsonType[]): readonly JsonType[] => [
  ...(typeof type === 'string' ? [type] : type),
  'null',
];

export const text = (rules: Pick<JsonSchema, 'minLength' | 'maxLength' | 'pattern'> = {}) =>
  ({ type: orNull('string'), ...rules }) as Decl<string>;

/** A number; a plain decimal text is read as that number. */
export const amount = (rules: Pick<JsonSchema, 'minimum'> = {}) =>
  ({ type: orNull('number'), ...rules }) as Decl<number | Unknown>;

export const whole = (rules: Pick<JsonSchema, 'minimum' | 'enum'> = {}) =>
  ({ type: orNull('integer'), ...rules }) as Decl<number | Unknown>;

/** An empty text is no id. */
export const id = () => ({ type: orNull(['integer', 'string']), minLength: 1 }) as Decl<Id>;

/** A text or a number, shown as it comes. */
export const shown = () => ({ type: orNull(['string', 'number']) }) as Decl<string | number>;

/** Set only when true, 1, "1" or "true"; a record or a list for a flag says nothing. */
export const flag = () =>
  ({ type: orNull(['boolean', 'number', 'string']) }) as Decl<boolean | Unknown>;

/** One fixed text. */
export const literal = <T extends string>(value: T) =>
  ({ type: 'string', enum: [value] }) as Decl<T>;

/** Anything: passed along, never drawn. */
export const any = () => ({}) as Decl<unknown>;

export const list = <D extends Decl>(items: D) =>
  ({ type: orNull('array'), items }) as Decl<Infer<D>[]>;

type Props = { readonly [name: string]: Decl };
type Simplify<T> = { [K in keyof T]: T[K] } & {};
type RecordOf<P extends Props, R extends keyof P> = Simplify<
  { [K in R]: Exclude<Infer<P[K]>, undefined> } & { [K in Exclude<keyof P, R>]?: Infer<P[K]> }
>;

/**
 * A record of the named fields, the `required` ones present. No other field is declared, so the
 * stand-in cannot send one the app does not know without its tests saying so.
 */
export const record = <P extends Props, R extends keyof P & string = never>(
  properties: P,
  required: readonly R[] = [],
) =>
  ({
    type: orNull('object'),
    properties,
    ...(required.length > 0 ? { required } : {}),
    additionalProperties: false,
  }) as Decl<RecordOf<P, R>>;

/** A shape declared once under `$id` and named where it recurs (a category tree). */
export const ref = <T>(name: string) => ({ $ref: `${name}#` }) as Decl<T>;
