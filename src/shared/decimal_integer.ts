/** The whole number a text such as "106" or "-3" holds; `what` names the text in the error for anything else. */
export function decimalInteger(text: string | undefined, what: string): number {
  if (text === undefined) throw new Error(`${what} is missing`);
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`${what} is not a decimal integer: ${JSON.stringify(text)}`);
  return Number.parseInt(text, 10);
}
