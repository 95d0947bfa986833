import type { CSSProperties } from 'react';
import type { CssVariables } from '../../theme/cssVariables.ts';

/**
 * Custom properties set once as a style-sheet rule that elements name by a class, instead of inline
 * on every element: a screen's root carries its whole theme (about two hundred properties), and
 * inline they were written and styled anew for every screen pushed. The same set of values gives
 * the same rule, so a theme costs one rule however many screens draw with it.
 */
const classByText = new Map<string, string>();
let sheet: CSSStyleSheet | undefined;

function styleSheet(): CSSStyleSheet {
  if (sheet) return sheet;
  const element = document.createElement('style');
  element.dataset.qf = 'variables';
  document.head.append(element);
  if (!element.sheet) throw new Error('A style element in the head has no style sheet');
  sheet = element.sheet;
  return sheet;
}

/** The class whose rule sets these custom properties; the rule is added on the first call. */
export function variablesClass(variables: CssVariables): string {
  const entries = Object.entries(variables);
  const text = entries.map(([name, value]) => `${name}:${value}`).join(';');
  let name = classByText.get(text);
  if (!name) {
    name = `qf-vars-${classByText.size + 1}`;
    const target = styleSheet();
    const index = target.insertRule(`.${name}{}`, target.cssRules.length);
    const rule = target.cssRules[index];
    if (!(rule instanceof CSSStyleRule)) throw new Error(`The rule for ${name} is not a style rule`);
    // Set one by one through the rule's declarations, as an inline style is: a value is never
    // parsed as rule text, so a font name with a brace or a semicolon cannot end the rule.
    for (const [property, value] of entries) rule.style.setProperty(property, value);
    classByText.set(text, name);
  }
  return name;
}

/** What an element carrying these properties needs: a class in a page, else (drawn ahead on the server, with no style sheet to add to) an inline style. */
export interface VariablesProps {
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function variablesProps(variables: CssVariables): VariablesProps {
  if (typeof document === 'undefined') return { style: variables };
  return { className: variablesClass(variables) };
}
