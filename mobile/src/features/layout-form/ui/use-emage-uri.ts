import { useEffect, useState } from 'react';
import type { EmageMemory } from '@/domain/emage';
import { pictureMemoryUri } from '@/platform/picture/picture-memory-uri';

/** An address the image view can draw a picture in memory from, released when the picture changes. */
export function useEmageUri(image: EmageMemory | undefined): string | undefined {
  const [uri, setUri] = useState<string | undefined>(undefined);
  useEffect(() => {
    // The address is made and released with the picture, outside rendering; state is how it reaches the view.
    /* eslint-disable react-hooks/set-state-in-effect */
    if (image === undefined) {
      setUri(undefined);
      return undefined;
    }
    const memory = pictureMemoryUri(image.bytes);
    setUri(memory.uri);
    /* eslint-enable react-hooks/set-state-in-effect */
    return memory.release;
  }, [image]);
  return uri;
}
