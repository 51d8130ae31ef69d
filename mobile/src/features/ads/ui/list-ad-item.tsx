import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BannerAd } from '@/platform/ads/ads-platform';
import { bannerSize } from '@/features/ads/state/ad-subject';
import type { ListAdManager } from '@/features/ads/state/list-ad-manager';

/** An ad row: no space at all until its slot delivers a banner, then the banner's 300 × 250 box. */
export function ListAdItem({ manager }: { readonly manager: ListAdManager }) {
  const [banner, setBanner] = useState<BannerAd | undefined>();
  useEffect(() => {
    const slot = manager.attach();
    const unsubscribe = slot.ad.subscribe({ next: setBanner, error: () => setBanner(undefined) });
    return () => {
      unsubscribe();
      manager.detach(slot);
    };
  }, [manager]);
  if (banner === undefined) return null;
  return (
    <View testID="list-ad" style={styles.banner}>
      {banner.render()}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: bannerSize.width, height: bannerSize.height, alignSelf: 'center', marginVertical: 4 },
});
