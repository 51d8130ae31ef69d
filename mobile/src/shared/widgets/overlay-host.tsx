import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDialogName } from '@/platform/dialog-name/use-dialog-name';
import { CustomBottomSheet } from './custom-bottom-sheet';
import { useTexts } from '@/shared/i18n/use-texts';
import { textRef, type TextRef } from '@fortiva/rules';

type OverlayKind = 'dialog' | 'sheet' | 'menu' | 'screen';

/** Where a menu opens: the window position of the control that opened it. */
export interface MenuAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  /** A tap outside closes it. */
  readonly dismissable: boolean;
  /** Android's back button (and Escape on the web) closes it. */
  readonly closesOnBack: boolean;
  readonly render: (close: () => void) => ReactNode;
  readonly close: () => void;
  readonly anchor?: MenuAnchor;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

/** Shows `render`'s content above the screen; resolves when it is closed, by its own `close` or by dismissal. */
function showOverlay(
  kind: OverlayKind,
  render: (close: () => void) => ReactNode,
  dismissable: boolean,
  anchor?: MenuAnchor,
  closesOnBack = dismissable,
): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = () => {
      if (!entries.some((entry) => entry.id === id)) return;
      publish(entries.filter((entry) => entry.id !== id));
      resolve();
    };
    publish([...entries, { id, kind, dismissable, closesOnBack, render, close, anchor }]);
  });
}

/**
 * A modal dialog. `dismissable` lets a tap outside close it; `closesOnBack` the back button, which follows
 * `dismissable` unless given: a question whose "no" is the same as leaving it can close on back alone.
 */
export function showDialog(
  render: (close: () => void) => ReactNode,
  options: { readonly dismissable?: boolean; readonly closesOnBack?: boolean } = {},
): Promise<void> {
  const dismissable = options.dismissable ?? true;
  return showOverlay('dialog', render, dismissable, undefined, options.closesOnBack ?? dismissable);
}

/** A modal bottom sheet: the standard information sheet for a title and a message, or any content. */
export function showBottomSheet(
  content: { readonly title: string; readonly message: string } | ((close: () => void) => ReactNode),
): Promise<void> {
  const render =
    typeof content === 'function'
      ? content
      : (close: () => void) => <CustomBottomSheet title={content.title} message={content.message} onDismiss={close} />;
  return showOverlay('sheet', render, true);
}

/** A screen of its own above everything, such as the crop screen; only its own controls close it. */
export function showFullScreen(render: (close: () => void) => ReactNode): Promise<void> {
  return showOverlay('screen', render, false);
}

/** A menu of entries opening below the right edge of `anchor`; a tap outside closes it. */
export function showMenu(anchor: MenuAnchor, render: (close: () => void) => ReactNode): Promise<void> {
  return showOverlay('menu', render, true, anchor);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => entries;

/** Draws the open dialogs and sheets, the latest on top; mounted once inside the navigation container. */
export function OverlayHost() {
  const open = useSyncExternalStore(subscribe, read, read);
  // What is open belongs to the host: when it goes away, so does everything it showed.
  useEffect(
    () => () => {
      for (const entry of entries) entry.close();
    },
    [],
  );
  return (
    <>
      {open.map((entry) => {
        const dismiss = entry.dismissable ? entry.close : undefined;
        const back = entry.closesOnBack ? entry.close : undefined;
        return (
          <Modal
            key={entry.id}
            transparent
            visible
            animationType={entry.kind === 'sheet' ? 'slide' : 'fade'}
            onRequestClose={back ?? (() => {})}
          >
            <OverlayFrame entry={entry} onDismiss={dismiss} />
          </Modal>
        );
      })}
    </>
  );
}

const fallbackNames: Readonly<Record<OverlayKind, TextRef>> = {
  dialog: textRef('widgets.overlay.dialog'),
  sheet: textRef('widgets.overlay.sheet'),
  menu: textRef('widgets.overlay.menu'),
  screen: textRef('widgets.overlay.screen'),
};

function OverlayFrame({ entry, onDismiss }: { readonly entry: OverlayEntry; readonly onDismiss: (() => void) | undefined }) {
  const frame = useRef<View>(null);
  const { t, textOf } = useTexts();
  useDialogName(frame, textOf(fallbackNames[entry.kind]));
  return (
    <View ref={frame} style={frameStyle(entry.kind)}>
      {/* For pointers and touch alone, out of the Tab order and hidden from screen readers, so it draws no focus ring
          around the whole window when the modal focuses it on opening; the keyboard has Escape and the overlay's own
          controls. */}
      <Pressable
        accessibilityLabel={t('common.dismiss')}
        aria-hidden
        importantForAccessibility="no"
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
      />
      <OverlayContent entry={entry} />
    </View>
  );
}

function frameStyle(kind: OverlayKind) {
  if (kind === 'menu' || kind === 'screen') return styles.menuFrame;
  return [styles.scrim, kind === 'sheet' ? styles.sheetFrame : styles.dialogFrame];
}

function OverlayContent({ entry }: { readonly entry: OverlayEntry }) {
  const window = useWindowDimensions();
  const content = entry.render(entry.close);
  if (entry.kind === 'sheet') {
    return (
      <SafeAreaView edges={['bottom']} style={styles.sheet}>
        {content}
      </SafeAreaView>
    );
  }
  if (entry.kind === 'screen') return <View style={StyleSheet.absoluteFill}>{content}</View>;
  if (entry.kind === 'menu' && entry.anchor !== undefined) {
    const { x, y, width, height } = entry.anchor;
    return <View style={[styles.menu, { top: y + height, right: Math.max(8, window.width - (x + width)) }]}>{content}</View>;
  }
  return <View style={styles.dialog}>{content}</View>;
}

const styles = StyleSheet.create({
  menuFrame: { flex: 1 },
  menu: { position: 'absolute' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  dialogFrame: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheetFrame: { justifyContent: 'flex-end' },
  dialog: { width: '100%', maxWidth: 420 },
  // On a wide window a sheet keeps a phone's width, centred, rather than stretching a button across it.
  sheet: { width: '100%', maxWidth: 560, alignSelf: 'center' },
});
