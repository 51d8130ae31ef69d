import { createContext, useContext, type ReactNode } from 'react';

export interface HolderContext<H> {
  readonly Provider: (props: { readonly value: H; readonly children: ReactNode }) => ReactNode;
  /** The nearest provided holder; using it outside a provider is a programming error. */
  readonly use: () => H;
}

/**
 * A context that hands one value to every screen below its provider: a state holder, or what start-up built for a
 * feature's screens (their holders' factories and services), so that no screen looks anything up by itself.
 */
export function createHolderContext<H>(name: string): HolderContext<H> {
  const context = createContext<H | undefined>(undefined);
  context.displayName = name;
  return {
    Provider: ({ value, children }) => <context.Provider value={value}>{children}</context.Provider>,
    use: () => {
      const holder = useContext(context);
      if (holder === undefined) throw new Error(`No ${name} is provided above this screen.`);
      return holder;
    },
  };
}
