import type { ESLint, Rule } from 'eslint';

declare const plugin: ESLint.Plugin & {
  readonly rules: {
    readonly 'own-texts': Rule.RuleModule;
    readonly 'relative-imports': Rule.RuleModule;
    readonly 'user-texts': Rule.RuleModule;
  };
};
export default plugin;
