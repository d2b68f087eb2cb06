import { register } from 'node:module';

// Features hand out their pages through their index, and a page imports its style sheet; in Node, as in the
// unit tests, a style sheet has no effect. Modules that reach a page must be imported after this one has run.
const hook = `export async function load(url, context, next) {
  return url.endsWith('.css') ? { format: 'module', source: '', shortCircuit: true } : next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(hook)}`);
