import { useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useModalFocus } from '@/platform/modal-focus/use-modal-focus';
import { CustomNetworkImage } from './custom-network-image';
import { useTexts } from '@/shared/i18n/use-texts';

/** Widths up to this are portrait phones, where a wide picture is turned to use the screen's length. */
const turnUpToWidth = 500;

/** A picture filling the screen; a tap anywhere, Escape or the back action closes it. */
export function FullScreenImagePage({ imageUrl, onClose }: { readonly imageUrl: string; readonly onClose: () => void }) {
  const page = useRef<View>(null);
  const { t } = useTexts();
  useModalFocus(page, true, onClose);
  const { width, height } = useWindowDimensions();
  const turned = width <= turnUpToWidth;
  // Turned a quarter, the picture's box is the screen's box on its side.
  const box = turned ? { width: height, height: width, transform: [{ rotate: '90deg' }] } : { width, height };
  return (
    <Pressable ref={page} accessibilityRole="button" accessibilityLabel={t('widgets.closePicture')} onPress={onClose} style={styles.page}>
      <View testID={turned ? 'full-screen-image-turned' : 'full-screen-image'} style={box}>
        <CustomNetworkImage
          url={imageUrl}
          alt={t('widgets.fullSizePicture')}
          fit="contain"
          filterQuality="high"
          style={StyleSheet.absoluteFill}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
