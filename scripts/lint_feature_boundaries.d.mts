// Types of lint_feature_boundaries.mjs for its test.
import type { Rule } from 'eslint';

export declare const featureBoundaries: Rule.RuleModule;
