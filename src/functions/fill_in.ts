/** A translated text with each "{name}" replaced by its value; a name without a value stays as written. */
export function fillIn(text: string, values: Readonly<Record<string, string>>): string {
  // A function replacer, so "$" in a value (a world's name) is taken literally.
  return text.replace(/\{(\w+)\}/g, (placeholder, name: string) => values[name] ?? placeholder);
}
