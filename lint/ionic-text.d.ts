/*
 * Gives the plain JavaScript lint rule types for TypeScript importers.
 */
import type { Rule } from 'eslint'

export declare const HTML_TEXT_ELEMENTS: string[]
export declare const ionicText: Rule.RuleModule
declare const plugin: { rules: Record<string, Rule.RuleModule> }
export default plugin
