// Answers and stored values arrive as unknown JSON: a field is read only from an object that
// holds fields, never from null, an array or a scalar.

/** Whether the value is an object with fields: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
