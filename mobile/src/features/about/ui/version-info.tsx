import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, Text } from 'react-native';
import { useReviewService } from '@/features/review';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { reportUncaught } from '@/shared/utils/report-uncaught';
import { getPackageInfo, type PackageInfo } from '@/platform/package-info/package-info';
import { versionLine } from '@/features/about/state/version-line';

/** The app's name, version and build; invisible until the package information arrives, then fading in. */
export function VersionInfo(): ReactNode {
  const { text, colors } = useFortivaTheme();
  const [info, setInfo] = useState<PackageInfo | undefined>(undefined);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let shown = true;
    getPackageInfo().then((next) => {
      if (!shown) return;
      setInfo(next);
      Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
    }, reportUncaught);
    return () => {
      shown = false;
    };
  }, [opacity]);

  const review = useReviewService();
  const line = (
    <Text style={[text.bodySmall, { color: colors.onSurfaceVariant, textAlign: 'center', padding: 8 }]}>
      {info === undefined ? '' : versionLine(info)}
    </Text>
  );
  // The line leads to the store listing where there is one, and is a plain line elsewhere.
  return (
    <Animated.View style={{ opacity }}>
      {review.hasStoreListing ? (
        <Pressable accessibilityRole="link" onPress={() => review.openStoreListing().catch(reportUncaught)}>
          {line}
        </Pressable>
      ) : (
        line
      )}
    </Animated.View>
  );
}
