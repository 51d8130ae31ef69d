import type { ReactNode } from 'react';

/** A device's screen reader moves through a screen by its headings and controls: no skip link is needed there. */
export function SkipLink(): ReactNode {
  return null;
}
