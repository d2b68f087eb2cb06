/** A value decoded from JSON holds another type than its reader expects; the message names where. */
export class JsonTypeError extends Error {
  override name = 'JsonTypeError';
}
