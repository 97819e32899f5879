import { isRecord, readFlag, readNumber, unknownValue } from './fields';
import type { Decl, Infer, JsonSchema } from './schema';

/** What a read left behind: a field sent but not readable, or one the declaration lacks. */
export type Loss = { path: string; what: 'unreadable' | 'undeclared' | 'incomplete' };

type Context = { shapes: Readonly<Record<string, JsonSchema>>; losses?: Loss[] };

// Where a value sits, named only when losses are collected: a reply of 2,000 rows would
// otherwise build a path text for every field of every row and throw it away.
type Path = string | undefined;
const at = (context: Context, path: Path, name: string): Path =>
  context.losses ? `${path}.${name}` : undefined;
const atIndex = (context: Context, path: Path, index: number): Path =>
  context.losses ? `${path}[${index}]` : undefined;

const absent = Symbol('absent');
type Read = unknown;

const typesOf = (schema: JsonSchema): readonly string[] =>
  schema.type === undefined ? [] : typeof schema.type === 'string' ? [schema.type] : schema.type;

function lose(context: Context, path: Path, what: Loss['what']) {
  context.losses?.push({ path: path ?? '', what });
}

function readScalar(types: readonly string[], schema: JsonSchema, value: unknown): Read {
  if (types.includes('boolean')) {
    // A flag: one rule for every type it may come as.
    return readFlag(value);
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

function readRecord(schema: JsonSchema, value: unknown, path: Path, context: Context): Read {
  if (!isRecord(value)) return absent;
  const properties = schema.properties ?? {};
  const kept: Record<string, unknown> = {};
  for (const name of Object.keys(value)) {
    const declared = properties[name];
    if (!declared) {
      lose(context, at(context, path, name), 'undeclared');
      continue;
    }
    const field = walk(declared, value[name], at(context, path, name), context);
    if (field !== absent) kept[name] = field;
  }
  const required = schema.required;
  if (required && required.some((name) => kept[name] === undefined)) {
    lose(context, path, 'incomplete');
    return absent;
  }
  return kept;
}

function readList(schema: JsonSchema, value: unknown[], path: Path, context: Context): Read {
  const items = schema.items ?? {};
  const kept: unknown[] = [];
  for (let index = 0; index < value.length; index += 1) {
    const item = walk(items, value[index], atIndex(context, path, index), context);
    // A list holds things to draw: an element that cannot be read is left out.
    if (item !== absent) kept.push(item);
  }
  return kept;
}

function walk(schema: JsonSchema, value: unknown, path: Path, context: Context): Read {
  if (value === null || value === undefined) return absent;
  if (schema.$ref !== undefined) {
    const shape = context.shapes[schema.$ref.replace(/#$/, '')];
    return shape ? walk(shape, value, path, context) : absent;
  }
  const types = typesOf(schema);
  let read: Read;
  if (types.length === 0) read = value;
  else if (types.includes('object')) read = readRecord(schema, value, path, context);
  else if (types.includes('array'))
    read = Array.isArray(value) ? readList(schema, value, path, context) : absent;
  else read = readScalar(types, schema, value);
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
