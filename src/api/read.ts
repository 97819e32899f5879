import {
  unknownValue,
  type Decl,
  type Id,
  type Infer,
  type JsonSchema,
  type Unknown,
} from './schema';

/** An object with named fields: not null, not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What a read left behind: a field sent but not readable, or one the declaration lacks. */
export type Loss = { path: string; what: 'unreadable' | 'undeclared' | 'incomplete' };

type Context = { shapes: Readonly<Record<string, JsonSchema>>; losses?: Loss[] };

const absent = Symbol('absent');
type Read = unknown;

const digits = /^[0-9۰-۹٠-٩]+(?:\.[0-9۰-۹٠-٩]+)?$/;

/** Persian and Arabic-Indic digits as ASCII; anything else unchanged. */
export const asciiDigits = (value: string): string =>
  value.replace(/[۰-۹٠-٩]/g, (digit) => String(digit.charCodeAt(0) & 0xf));

const trueLike: readonly unknown[] = [true, 1, '1', 'true'];

const typesOf = (schema: JsonSchema): readonly string[] =>
  schema.type === undefined ? [] : typeof schema.type === 'string' ? [schema.type] : schema.type;

function readNumber(value: unknown, integer: boolean): number | Unknown {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && digits.test(value)
        ? Number(asciiDigits(value))
        : NaN;
  if (!Number.isFinite(number) || (integer && !Number.isInteger(number))) return unknownValue;
  return number;
}

function lose(context: Context, path: string, what: Loss['what']) {
  context.losses?.push({ path, what });
}

function readScalar(types: readonly string[], schema: JsonSchema, value: unknown): Read {
  if (types.includes('boolean')) {
    // A flag: one rule for every type it may come as.
    return typeof value === 'object' ? unknownValue : trueLike.includes(value);
  }
  if (typeof value === 'string' && types.includes('string')) {
    return value.length < (schema.minLength ?? 0) ? absent : value;
  }
  if (types.includes('number') || types.includes('integer')) {
    const number = readNumber(value, !types.includes('number'));
    // Only a field that is a number and nothing else is unknown; an id or a text is left out.
    if (number !== unknownValue || !types.includes('string')) return number;
  }
  return absent;
}

function readRecord(schema: JsonSchema, value: unknown, path: string, context: Context): Read {
  if (!isRecord(value)) return absent;
  const properties = schema.properties ?? {};
  const kept: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value)) {
    const declared = properties[name];
    if (!declared) {
      lose(context, `${path}.${name}`, 'undeclared');
      continue;
    }
    const field = walk(declared, item, `${path}.${name}`, context);
    if (field !== absent) kept[name] = field;
  }
  const missing = (schema.required ?? []).filter((name) => kept[name] === undefined);
  if (missing.length > 0) {
    lose(context, path, 'incomplete');
    return absent;
  }
  return kept;
}

function walk(schema: JsonSchema, value: unknown, path: string, context: Context): Read {
  if (value === null || value === undefined) return absent;
  if (schema.$ref !== undefined) {
    const shape = context.shapes[schema.$ref.replace(/#$/, '')];
    return shape ? walk(shape, value, path, context) : absent;
  }
  const types = typesOf(schema);
  let read: Read;
  if (types.length === 0) read = value;
  else if (types.includes('object')) read = readRecord(schema, value, path, context);
  else if (types.includes('array')) {
    read = Array.isArray(value)
      ? value
          // A list holds things to draw: an element that cannot be read is left out.
          .map((item, index) => walk(schema.items ?? {}, item, `${path}[${index}]`, context))
          .filter((item) => item !== absent)
      : absent;
  } else read = readScalar(types, schema, value);
  if (read === absent || read === unknownValue) lose(context, path, 'unreadable');
  return read;
}

/**
 * A value read through its declaration: fields of another type left out, numbers given as
 * decimal text read as numbers, amounts that cannot be read marked unknown, undeclared fields
 * dropped. Undefined when the value is not of that shape at all.
 */
export function readAs<D extends Decl>(
  decl: D,
  value: unknown,
  shapes: Readonly<Record<string, JsonSchema>> = {},
  losses?: Loss[],
): Infer<D> | undefined {
  const read = walk(decl, value, '', { shapes, losses });
  return read === absent ? undefined : (read as Infer<D>);
}

const textDecl: Decl<string> = { type: 'string' };
const amountDecl: Decl<number | Unknown> = { type: 'number' };
const idDecl: Decl<Id> = { type: ['integer', 'string'], minLength: 1 };
const flagDecl: Decl<boolean | Unknown> = { type: ['boolean', 'number', 'string'] };

/** One field of a server record read as the app draws it, by the same rules as a reply. */
export const field = {
  text: (value: unknown) => readAs(textDecl, value),
  /** Text with something to read in it: blank words count as none. */
  words(value: unknown): string | undefined {
    const words = readAs(textDecl, value);
    return words !== undefined && words.trim() !== '' ? words : undefined;
  },
  amount: (value: unknown) => readAs(amountDecl, value),
  id: (value: unknown) => readAs(idDecl, value),
  /** True-like: true, 1, "1" or "true". */
  flag: (value: unknown) => readAs(flagDecl, value) === true,
};
