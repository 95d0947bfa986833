// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig } from '../../config/generated/appConfig.ts';
import { dashboardScreenTheme } from '../../config/generated/theme.ts';
import { shippedFonts } from '../../platform/fonts/fontCatalogue.ts';
import { createFontLoader } from '../../platform/fonts/fontLoader.ts';
import { appTheme, screenTheme } from '../../theme/appTheme.ts';
import { themeCssVariables } from '../../theme/cssVariables.ts';
import type { ThemeData } from '../../theme/themeData.ts';
import { ScreenRoot } from './ScreenRoot.tsx';

// React's act expects this flag in the environment and logs warnings about state updates without
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const app = appTheme(
  appConfig().theme,
  createFontLoader(shippedFonts, () => undefined),
);
const dashboard = screenTheme(app, dashboardScreenTheme());

/**
 * Draws one ScreenRoot per theme in a single React root and resolves with their elements in
 * document order, so the result lines up with `themes` index by index.
 */
async function drawRoots(themes: readonly ThemeData[]): Promise<HTMLElement[]> {
  const container = document.createElement('div');
  document.body.append(container);
  await act(async () => {
    createRoot(container).render(
      themes.map((theme, index) => (
        <ScreenRoot key={index} theme={theme}>
          text
        </ScreenRoot>
      )),
    );
  });
  return [...container.querySelectorAll<HTMLElement>('.qf-screen')];
}

/** The declarations of the one style rule an element's classes name. */
function themeRule(element: HTMLElement | undefined): CSSStyleDeclaration | undefined {
  // The set also holds "qf-screen", but a rule counts only when its whole selector is one of these
  // classes: slice(1) drops the leading dot, and a compound selector never matches.
  const classes = new Set(element?.classList);
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  const named = rules.filter(
    (rule): rule is CSSStyleRule => rule instanceof CSSStyleRule && classes.has(rule.selectorText.slice(1)),
  );
  // Exactly one match shows both that the theme's rule reached the document and that it was not
  // added twice.
  expect(named).toHaveLength(1);
  return named[0]?.style;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('ScreenRoot', () => {
  it('gives each screen every property of its own theme, two screens of one theme sharing one class', async () => {
    // The same theme object is passed twice on purpose, since the class is looked up by object
    // identity.
    const [first, second, other] = await drawRoots([app, app, dashboard]);
    for (const [element, theme] of [
      [first, app],
      [other, dashboard],
    ] as const) {
      const computed = themeRule(element);
      const variables = Object.entries(themeCssVariables(theme));
      // Guards the comparison below, which would pass trivially on an empty list.
      expect(variables.length).toBeGreaterThan(100);
      // Comparing names rather than a count makes a failure list the properties that are missing
      // or differ.
      const drawn = variables.filter(([name, value]) => computed?.getPropertyValue(name) === value);
      expect(drawn.map(([name]) => name)).toEqual(variables.map(([name]) => name));
    }
    expect(first?.className).toBe(second?.className);
    expect(first?.className).not.toBe(other?.className);
    // No inline declarations: the properties reach the element through its class alone.
    expect(first?.style.length).toBe(0);
  });
});
