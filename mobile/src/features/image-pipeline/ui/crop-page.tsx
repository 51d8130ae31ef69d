/*
 * Lets the user choose a fixed-ratio area of a picture and reports it as a rectangle in source
 * pixels; it does not cut the picture itself. The state is one immutable `CropFrame`, which
 * dragging, keys and buttons replace through that module's functions, so its clamping holds for
 * every input. Each render turns the frame into a rectangle and places the scaled image behind a
 * clipping view. Two refs carry the frame to the drag handlers, which outlive single renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { PictureRect, PictureSize } from '@/platform/picture/picture-port';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { CropFrame } from '../state/crop-frame';
import { useTexts } from '@/shared/i18n/use-texts';

/**
 * `path` is used as the image's address, and `source` must be that picture's size in pixels, since
 * the placement and the reported rectangle both rest on it. `aspect` is width divided by height.
 */
export interface CropPageProps {
  readonly path: string;
  readonly source: PictureSize;
  readonly aspect: number;
  readonly onDone: (rect: PictureRect) => void;
  readonly onCancel: () => void;
}

/**
 * Zoom steps multiply, so one step in and one out cancel unless a limit intervenes. From 1, nine
 * steps reach about 7.45 and the tenth, 9.31, is cut to the maximum of 8.
 */
const zoomStep = 1.25;
/**
 * In screen pixels of the frame, so a key press moves fewer source pixels the further one has
 * zoomed in.
 */
const keyPanStep = 24;

/**
 * The crop screen: the picture moves and scales under a frame of one fixed aspect ratio. Drag or the arrow keys to
 * move; the buttons or + and - to zoom; Enter to accept and Escape to cancel.
 */
export function CropPage({ path, source, aspect, onDone, onCancel }: CropPageProps) {
  const { colors, text } = useFortivaTheme();
  const { t } = useTexts();
  const window = useWindowDimensions();
  // The narrowest of three limits wins, but never less than 120. With aspect 1.6, a 400 by 800
  // window gives min(368, 960, 640) = 368 and a height of 230; a 1000 by 500 window gives min(968,
  // 480, 640) = 480 and a height of 300.
  const frameWidth = Math.max(120, Math.min(window.width - 32, (window.height - 200) * aspect, 640));
  const frameHeight = frameWidth / aspect;
  // Only the first `source` and `aspect` set the starting frame; later changes of these props do
  // not reset it.
  const [frame, setFrame] = useState(() => CropFrame.initial(source, aspect));
  // The frame as it was when the current drag began. Gesture distances count from that point, so
  // each move is applied to this frame; applied to the newest one, earlier movement would be added
  // again and again.
  const frameAtGrant = useRef(frame);
  const latest = useRef(frame);
  // Copies the frame after each commit, so that handlers created in an earlier render still read
  // the current one.
  useLayoutEffect(() => {
    latest.current = frame;
  });

  // Rebuilt only when the frame width changes. Depending on the frame instead would replace the
  // responder on every move, in the middle of the drag.
  const responder = useMemo(
    () =>
      // PanResponder calls these handlers on touches, never while the page renders.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          frameAtGrant.current = latest.current;
        },
        onPanResponderMove: (_event, gesture) => setFrame(CropFrame.pan(frameAtGrant.current, gesture.dx, gesture.dy, frameWidth)),
      }),
    [frameWidth],
  );

  const rect = CropFrame.rect(frame);
  // Screen pixels per source pixel. For a 4000 by 3000 picture at aspect 1.6 and a frame 368 wide,
  // the rectangle is 4000 by 2500 from y 250 and the scale 0.092, so the image is drawn 368 by 276
  // and shifted up by 23.
  const scale = frameWidth / rect.width;
  // The updater form builds on the newest state, so presses that arrive before the next render add
  // up.
  const zoom = (factor: number) => setFrame((current) => CropFrame.zoomBy(current, factor));
  const pan = (dx: number, dy: number) => setFrame((current) => CropFrame.pan(current, dx, dy, frameWidth));
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    // Arrows move the view, not the picture: left pans by +24, like a drag to the right, which
    // brings what lies further left into the frame.
    const actions: Record<string, () => void> = {
      ArrowLeft: () => pan(keyPanStep, 0),
      ArrowRight: () => pan(-keyPanStep, 0),
      ArrowUp: () => pan(0, keyPanStep),
      ArrowDown: () => pan(0, -keyPanStep),
      '+': () => zoom(zoomStep),
      '=': () => zoom(zoomStep),
      '-': () => zoom(1 / zoomStep),
      Enter: () => onDone(CropFrame.rect(latest.current)),
      Escape: onCancel,
    };
    const action = actions[event.nativeEvent.key];
    // Other keys, such as Tab, leave before `preventDefault` and keep their usual effect.
    if (action === undefined) return;
    event.preventDefault?.();
    action();
  };
  // Keys exist on the web only, where React Native hands this handler to the page's element.
  const keyHandlers = { onKeyDown } as object;

  return (
    <View style={[styles.page, { backgroundColor: '#000' }]} accessibilityLabel={t('crop.title')} focusable {...keyHandlers}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.cancel')} onPress={onCancel} style={styles.barButton}>
          <MaterialIcons name="close" size={24} color="#fff" />
        </Pressable>
        <Text style={[text.titleLarge, styles.title]}>{t('crop.title')}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('crop.done')} onPress={() => onDone(rect)} style={styles.barButton}>
          <MaterialIcons name="check" size={24} color="#fff" />
        </Pressable>
      </View>
      <View style={styles.stage}>
        <View style={[styles.frame, { width: frameWidth, height: frameHeight, borderColor: colors.primary }]} {...responder.panHandlers}>
          <Image
            source={{ uri: path }}
            accessibilityIgnoresInvertColors
            style={{
              position: 'absolute',
              width: source.width * scale,
              height: source.height * scale,
              left: -rect.x * scale,
              top: -rect.y * scale,
            }}
          />
        </View>
      </View>
      <View style={styles.tools}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('crop.zoomOut')}
          onPress={() => zoom(1 / zoomStep)}
          style={styles.barButton}
        >
          <MaterialIcons name="zoom-out" size={28} color="#fff" />
        </Pressable>
        <Text style={[text.labelLarge, styles.size]}>{`${rect.width} × ${rect.height}`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('crop.zoomIn')} onPress={() => zoom(zoomStep)} style={styles.barButton}>
          <MaterialIcons name="zoom-in" size={28} color="#fff" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The frame's hidden overflow does the visible cropping: the image inside is usually larger than
 * the frame and is only shifted.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  barButton: { padding: 12 },
  title: { flex: 1, color: '#fff' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { overflow: 'hidden', borderWidth: 2 },
  tools: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingBottom: 24, gap: 24 },
  size: { color: '#fff' },
});
