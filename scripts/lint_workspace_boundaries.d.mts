// Types of lint_workspace_boundaries.mjs for its test.
import type { Rule } from 'eslint';

export declare const workspaceBoundaries: Rule.RuleModule;
