// Form checks as lists of rules per field, each giving its message when the value fails it.

/** A field's check: the message when `value` fails it, null when it passes. */
export type FieldRule<V> = (value: V) => string | null

/** Each field's first failed rule, over `fields` in order; empty when the form may be sent. */
export function firstFailures<F extends string, V>(
  fields: Iterable<F>,
  rules: Record<F, FieldRule<V>[]>,
  form: Record<F, V>,
): Partial<Record<F, string>> {
  const errors: Partial<Record<F, string>> = {}
  for (const field of fields) {
    for (const rule of rules[field]) {
      const message = rule(form[field])
      if (message) {
        errors[field] = message
        break
      }
    }
  }
  return errors
}
