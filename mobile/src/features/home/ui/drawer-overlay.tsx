/*
 * Slides the drawer's panel in from the left and fades a scrim behind it, both driven by one
 * animated value that runs to 1 when `open` is set and to 0 when it is cleared. The parent owns
 * `open`; pressing the scrim only asks for closing through `onClose`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useModalFocus } from '@/platform/modal-focus/use-modal-focus';
import { useTexts } from '@/shared/i18n/use-texts';
import { AppDrawer } from './app-drawer';
import type { HomeNavigation } from './home-navigation';

/**
 * Also the distance the panel is shifted when closed. The 85% limit can only make the panel
 * narrower, so it is still fully outside: in a 320 wide window it measures 272 and moves by 304.
 */
export const drawerWidth = 304;

/** The drawer of a narrow window, sliding in over a scrim; while open it holds the focus. */
export function DrawerOverlay({
  navigation,
  open,
  onClose,
  topInset,
}: {
  readonly navigation: HomeNavigation;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly topInset: number;
}): ReactNode {
  const { t } = useTexts();
  // Created once by the state initialiser, so re-renders keep the running value.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, { toValue: open ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [open, progress]);
  // Halfway, at 0.5, the panel stands at -152.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth, 0] });
  const panel = useRef<View>(null);
  useModalFocus(panel, open, onClose);
  // The overlay stays mounted over the whole screen, so while closed it must let touches through
  // and be hidden from accessibility.
  return (
    <View style={[StyleSheet.absoluteFill, styles.overlay]} pointerEvents={open ? 'auto' : 'none'} aria-hidden={!open}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        {/* For pointers and touch; the keyboard closes the drawer with Escape. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.closeMenu')}
          focusable={false}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        ref={panel}
        accessibilityViewIsModal={open}
        aria-modal={open}
        style={[styles.drawer, { paddingTop: topInset, transform: [{ translateX }] }]}
      >
        {open ? <AppDrawer navigation={navigation} onClose={onClose} /> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the app bar, whose tooltips must themselves overlap the tab content.
  overlay: { zIndex: 3 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, width: drawerWidth, maxWidth: '85%' },
});
