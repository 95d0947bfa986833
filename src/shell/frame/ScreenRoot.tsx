import type { ReactNode, Ref } from 'react';
import { themeCssVariables } from '../../theme/cssVariables.ts';
import type { ThemeData } from '../../theme/themeData.ts';
import { variablesProps, type VariablesProps } from './variableRules.ts';
import './frame.css';

interface ScreenRootProps {
  readonly theme: ThemeData;
  readonly id?: string;
  readonly className?: string;
  readonly children: ReactNode;
  readonly ref?: Ref<HTMLDivElement>;
}

// A theme is derived once and shared by the screens drawn with it: its class is looked up once.
const themeProps = new WeakMap<ThemeData, VariablesProps>();

/** A theme's custom properties for a screen's root; its style rule is made on the first call. */
export function themeVariables(theme: ThemeData): VariablesProps {
  let props = themeProps.get(theme);
  if (!props) {
    props = variablesProps(themeCssVariables(theme));
    themeProps.set(theme, props);
  }
  return props;
}

/** A screen's root: its theme's custom properties (by class), painted with the screen background colour. */
export function ScreenRoot({ theme, id, className, children, ref }: ScreenRootProps) {
  const variables = themeVariables(theme);
  const classes = ['qf-screen', variables.className, className].filter(Boolean).join(' ');
  return (
    <div ref={ref} id={id} className={classes} style={variables.style}>
      {children}
    </div>
  );
}
