// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { variablesClass } from './variableRules.ts';

function ruleOf(name: string): CSSStyleRule | undefined {
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (rule instanceof CSSStyleRule && rule.selectorText === `.${name}`) return rule;
    }
  }
  return undefined;
}

describe('variablesClass', () => {
  it('sets the properties once per set of values, whatever object carries them', () => {
    const first = variablesClass({ '--qf-canvas': 'rgb(1 2 3)', '--qf-card': 'rgb(4 5 6)' });
    const same = variablesClass({ '--qf-canvas': 'rgb(1 2 3)', '--qf-card': 'rgb(4 5 6)' });
    const other = variablesClass({ '--qf-canvas': 'rgb(1 2 3)', '--qf-card': 'rgb(9 9 9)' });
    expect(same).toBe(first);
    expect(other).not.toBe(first);
    expect(ruleOf(first)?.style.getPropertyValue('--qf-card')).toBe('rgb(4 5 6)');
    expect(ruleOf(other)?.style.getPropertyValue('--qf-card')).toBe('rgb(9 9 9)');
    expect(document.querySelectorAll('style[data-qf="variables"]')).toHaveLength(1);
  });

  // A font name comes from the configuration: whatever it holds stays inside its own property.
  it.each([
    ['a brace inside a quoted name', '400 1rem/1.2 "Odd}; .x { color: red }", sans-serif'],
    ['a quote ending the name early', '400 1rem/1.2 "Odd"} .x { color: red } "", sans-serif'],
  ])('adds no rule of its own for a value with %s', (_, font) => {
    const name = variablesClass({ '--qf-before': 'kept', '--qf-text-font': font, '--qf-after': 'kept' });
    const rule = ruleOf(name);
    expect(rule?.style.getPropertyValue('--qf-before')).toBe('kept');
    expect(rule?.style.getPropertyValue('--qf-after')).toBe('kept');
    expect(ruleOf('x')).toBeUndefined();
  });
});
