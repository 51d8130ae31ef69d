import { createContext, useContext, type ReactNode } from 'react';

export interface HolderContext<H> {
  readonly Provider: (props: { readonly value: H; readonly children: ReactNode }) => ReactNode;
  /** The nearest provided holder; using it outside a provider is a programming error. */
  readonly use: () => H;
}

/** A context that hands one state holder to every screen below its provider. */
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
