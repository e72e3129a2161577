/*
 * Types the screen-import rule and the module set behind it.
 */
import type { Rule } from 'eslint';
export function screenModules(routersDir: string): Set<string>;
export function screenImportsRule(routersDir: string): Rule.RuleModule;
