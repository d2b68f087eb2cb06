/*
 * Tells TypeScript importers which rule names the plain JavaScript plugin surely carries.
 */
import type { ESLint, Rule } from 'eslint';

export declare const layerRules: ESLint.Plugin & {
  rules: Record<
    'no-view-imports' | 'no-platform-implementations' | 'no-room-imports' | 'no-controller-lookup' | 'no-import-cycles',
    Rule.RuleModule
  >;
};
