import { Image, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';

export interface ProfileAvatarProps {
  /** A shipped picture (`require`) or a network source (`CustomNetworkImage.provider`). */
  readonly image: ImageSource | number;
  readonly size: number;
  /** Whose picture it is, for screen readers. */
  readonly alt: string;
}

/** A round picture with a border in the scheme's secondary container colour and a soft shadow below. */
export function ProfileAvatar({ image, size, alt }: ProfileAvatarProps): ReactNode {
  const { colors } = useFortivaTheme();
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={styles.center}>
      <View style={[circle, styles.shadow, { borderColor: colors.secondaryContainer }]}>
        <Image
          source={image}
          accessibilityLabel={alt}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={[styles.fill, { borderRadius: size / 2 }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  shadow: {
    borderWidth: 4,
    overflow: 'hidden',
    boxShadow: '0px 10px 10px 2px rgba(0, 0, 0, 0.1)',
  },
  fill: { width: '100%', height: '100%' },
});
