import { useEffect, useState } from 'react';
import type { EmageMemory } from '@/domain/emage';
import { pictureMemoryUri } from '@/platform/picture/picture-memory-uri';

/** An address the image view can draw a picture in memory from, released when the picture changes. */
export function useEmageUri(image: EmageMemory | undefined): string | undefined {
  const [uri, setUri] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (image === undefined) {
      setUri(undefined);
      return undefined;
    }
    const memory = pictureMemoryUri(image.bytes);
    setUri(memory.uri);
    return memory.release;
  }, [image]);
  return uri;
}
