/*
 * Gives TypeScript callers types for the plain JavaScript in layer_rules.js; the rule names here
 * must match its keys.
 */
import type { ESLint, Linter, Rule } from 'eslint';

export declare const layerRules: ESLint.Plugin & {
  rules: Record<
    | 'no-view-imports'
    | 'no-platform-implementations'
    | 'feature-public-face'
    | 'composers-on-top'
    | 'foundations-know-no-feature'
    | 'no-controller-lookup'
    | 'no-import-cycles'
    | 'no-feature-cycles',
    Rule.RuleModule
  >;
};

export declare const layerConfig: Linter.Config[];
