import { useEffect, useState } from 'react';
/**
 * Creates a state holder once, when the component first renders, and closes
 * it when the component goes away: the holder lives exactly as long as its screen.
 */
export function useOwnedHolder<H extends { close(): void }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}
