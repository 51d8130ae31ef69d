import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { bannerSize, type AdSubject } from '@/features/ads/state/ad-subject';
import type { ListAdManager } from '@/features/ads/state/list-ad-manager';

type BannerState = 'loading' | 'loaded' | 'failed';

/**
 * The ad row at `position` of a list: no space at all until its slot delivers a
 * banner, then the banner's 300 × 250 box. The banner's view is drawn from the
 * start, folded away, because a network banner requests its ad when it is first
 * drawn; the view keeps its place in the tree, so unfolding it never loads it
 * again. A row drawn again after scrolling away gets its slot back: one whose
 * banner loaded keeps its box while the new view loads, so the list does not
 * jump, and the row folds away if that load fails.
 */
export function ListAdItem({ manager, position }: { readonly manager: ListAdManager; readonly position: number }) {
  const [slot, setSlot] = useState<AdSubject | undefined>();
  const [state, setState] = useState<BannerState>('loading');
  useEffect(() => {
    const attached = manager.attach(position);
    // A slot is held exactly while the row is mounted, so it is taken here, outside rendering, and drawn through state.
    /* eslint-disable react-hooks/set-state-in-effect */
    setSlot(attached);
    setState('loading');
    /* eslint-enable react-hooks/set-state-in-effect */
    const unsubscribe = attached.ad.subscribe({ next: () => setState('loaded'), error: () => setState('failed') });
    return () => {
      unsubscribe();
      manager.detach(attached);
    };
  }, [manager, position]);
  if (slot === undefined || state === 'failed') return null;
  return (
    <View testID={state === 'loaded' ? 'list-ad' : undefined} style={state === 'loaded' ? styles.banner : styles.folded}>
      {slot.bannerAd.render()}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: bannerSize.width, height: bannerSize.height, alignSelf: 'center', marginVertical: 4 },
  folded: { width: bannerSize.width, height: 0, overflow: 'hidden', alignSelf: 'center' },
});
