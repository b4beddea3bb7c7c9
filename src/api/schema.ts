// A small schema language for the endpoint catalogue: one description gives both the
// TypeScript type a page reads and a runtime check the contract test runs against the
// stand-in server's answers.

export type Schema =
  | { kind: 'text' }
  | { kind: 'num' }
  /** text or number: ids and values the servers send in either form */
  | { kind: 'id' }
  | { kind: 'bool' }
  | { kind: 'any' }
  | { kind: 'nullable'; of: Schema }
  | { kind: 'optional'; of: Schema }
  | { kind: 'list'; of: Schema }
  | { kind: 'obj'; fields: Record<string, Schema> }
  | { kind: 'oneOf'; options: readonly Schema[] };

/**
 * `as const` keeps `kind` a literal type. Widened to `string`, it would match no branch of
 * `Infer`, and the page's type would become `never`.
 */
export const text = { kind: 'text' } as const;
export const num = { kind: 'num' } as const;
export const id = { kind: 'id' } as const;
export const bool = { kind: 'bool' } as const;
export const any = { kind: 'any' } as const;
export const nullable = <S extends Schema>(of: S) => ({ kind: 'nullable', of }) as const;
export const optional = <S extends Schema>(of: S) => ({ kind: 'optional', of }) as const;
export const list = <S extends Schema>(of: S) => ({ kind: 'list', of }) as const;
export const obj = <F extends Record<string, Schema>>(fields: F) => ({ kind: 'obj', fields }) as const;
/**
 * The rest parameter makes `O` a tuple of the exact option types, which `Infer` turns into a
 * union: `oneOf(text, num)` reads as `string | number`.
 */
export const oneOf = <O extends readonly Schema[]>(...options: O) => ({ kind: 'oneOf', options }) as const;

/**
 * Maps each key to itself or `never`, then indexes by all keys, leaving a union of the optional
 * ones. Only the outermost kind counts: `nullable(optional(text))` is a required key.
 */
type OptionalKeys<F> = { [K in keyof F]: F[K] extends { kind: 'optional' } ? K : never }[keyof F];
type RequiredKeys<F> = Exclude<keyof F, OptionalKeys<F>>;

/**
 * The object branch joins required and optional keys, so `obj({ a: text, b: optional(num) })`
 * gives `{ a: string } & { b?: number | undefined }`.
 */
export type Infer<S> = S extends { kind: 'text' }
  ? string
  : S extends { kind: 'num' }
    ? number
    : S extends { kind: 'id' }
      ? string | number
      : S extends { kind: 'bool' }
        ? boolean
        : S extends { kind: 'any' }
          ? unknown
          : S extends { kind: 'nullable'; of: infer O }
            ? Infer<O> | null
            : S extends { kind: 'optional'; of: infer O }
              ? Infer<O> | undefined
              : S extends { kind: 'list'; of: infer O }
                ? Infer<O>[]
                : S extends { kind: 'oneOf'; options: readonly (infer O)[] }
                  ? Infer<O>
                  : S extends { kind: 'obj'; fields: infer F }
                    ? { [K in RequiredKeys<F>]: Infer<F[K]> } & { [K in OptionalKeys<F>]?: Infer<F[K]> }
                    : never;

/** Every place where the value does not fit the schema, as "path: problem". */
export function check(value: unknown, schema: Schema, path = '$'): string[] {
  // Nested calls extend `path`, so a problem names its exact spot: `{ a: [1, 'x'] }` against
  // `obj({ a: list(num) })` gives `$.a[1]: expected number, got string`.
  switch (schema.kind) {
    case 'any':
      return [];
    case 'text':
      return typeof value === 'string' ? [] : [`${path}: expected text, got ${describe(value)}`];
    case 'num':
      // `typeof` is 'number' for NaN and Infinity too, so the finite test is what refuses them.
      return typeof value === 'number' && Number.isFinite(value) ? [] : [`${path}: expected number, got ${describe(value)}`];
    case 'id':
      return typeof value === 'string' || typeof value === 'number' ? [] : [`${path}: expected id, got ${describe(value)}`];
    case 'bool':
      return typeof value === 'boolean' ? [] : [`${path}: expected boolean, got ${describe(value)}`];
    case 'nullable':
      return value === null ? [] : check(value, schema.of, path);
    case 'optional':
      return value === undefined ? [] : check(value, schema.of, path);
    case 'list':
      if (!Array.isArray(value)) return [`${path}: expected list, got ${describe(value)}`];
      return value.flatMap((v, i) => check(v, schema.of, `${path}[${i}]`));
    case 'obj': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        return [`${path}: expected object, got ${describe(value)}`];
      }
      const rec = value as Record<string, unknown>;
      // Walks the schema's fields, not the value's, so extra fields in an answer are no problem.
      return Object.entries(schema.fields).flatMap(([k, s]) => {
        // An absent nullable field is still missing; it must be present as null.
        if (!(k in rec) && s.kind !== 'optional') return [`${path}.${k}: missing`];
        return check(rec[k], s, `${path}.${k}`);
      });
    }
    case 'oneOf': {
      const results = schema.options.map((o) => check(value, o, path));
      // One fitting option is enough. When none fits, only the first option's problems are
      // reported, so the order of options decides the message; the fallback text serves an empty
      // option list.
      return results.some((r) => r.length === 0) ? [] : (results[0] ?? [`${path}: no option fits`]);
    }
  }
}

function describe(v: unknown): string {
  // Null and arrays must be told apart first, since `typeof` calls both 'object'.
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}
