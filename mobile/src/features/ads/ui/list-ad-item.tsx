import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { bannerSize, type AdSubject } from '@/features/ads/state/ad-subject';
import type { ListAdManager } from '@/features/ads/state/list-ad-manager';

type BannerState = 'loading' | 'loaded' | 'failed';

/**
 * An ad row: no space at all until its slot delivers a banner, then the
 * banner's 300 × 250 box. The banner's view is drawn from the start, folded
 * away, because a network banner requests its ad when it is first drawn; the
 * view keeps its place in the tree, so unfolding it never loads it again.
 */
export function ListAdItem({ manager }: { readonly manager: ListAdManager }) {
  const [slot, setSlot] = useState<AdSubject | undefined>();
  const [state, setState] = useState<BannerState>('loading');
  useEffect(() => {
    const attached = manager.attach();
    setSlot(attached);
    const unsubscribe = attached.ad.subscribe({ next: () => setState('loaded'), error: () => setState('failed') });
    return () => {
      unsubscribe();
      manager.detach(attached);
    };
  }, [manager]);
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
