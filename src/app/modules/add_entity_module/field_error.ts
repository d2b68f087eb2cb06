/**
 * What makes Ionic's input show `error` under itself, in red, and tell it to
 * screen readers with the field: its error text, and the two classes Ionic
 * waits for before it shows one.
 */
export function fieldErrorProps(error: string | undefined, className: string): { className: string; 'error-text'?: string } {
  if (error === undefined) return { className };
  return { className: `${className} ion-invalid ion-touched`, 'error-text': error };
}
