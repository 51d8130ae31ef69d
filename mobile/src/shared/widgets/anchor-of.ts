import type { View } from 'react-native';
import type { ShareAnchor } from '@/shared/utils/share';

/** The on-screen box of a control, for placing the share sheet at it; none when it is not on screen. */
export function anchorOf(view: View | null): Promise<ShareAnchor | undefined> {
  if (view === null) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}
