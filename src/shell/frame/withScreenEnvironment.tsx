import { useContext, type ComponentType } from 'react';
import { ScreenEnvironmentContext } from './screenEnvironment.tsx';
import { ShellScreenEnvironment } from './ShellScreenEnvironment.tsx';

/**
 * The component drawn inside a screen environment: the one given (tests), else the shell's for
 * the stack entry it is drawn in. Screens of other features (the gallery grid) need not wrap.
 */
export function withScreenEnvironment<P extends object>(Inner: ComponentType<P>): ComponentType<P> {
  function InScreenEnvironment(props: P) {
    const given = useContext(ScreenEnvironmentContext);
    if (given) return <Inner {...props} />;
    return (
      <ShellScreenEnvironment>
        <Inner {...props} />
      </ShellScreenEnvironment>
    );
  }
  InScreenEnvironment.displayName = `withScreenEnvironment(${Inner.displayName ?? Inner.name})`;
  return InScreenEnvironment;
}
