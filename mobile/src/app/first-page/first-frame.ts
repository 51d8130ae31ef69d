// A still picture of the home screen the page draws as soon as the list's first page is there, long before the app's
// bundle has been fetched and run: the app bar, the chips' row, the cards in view with their pictures, the tab bar, in
// the app's own measures and colours, so that nothing moves when the app's frame takes its place.
import { darkColors, lightColors, type FortivaColors } from '@/shared/theme/fortiva-colors';
import { ThemeType } from '@/shared/theme/theme-type';
import { storedTheme, themeStorageKey } from '@/shared/theme/stored-theme';
import { persistedStateKey, temporaryDirectory } from '@/platform/persisted-state/persisted-state-key';
import { wideMinWidth } from '@/shared/layout/window-class';
import { firstFrameId, firstFrameTaken } from '@/platform/first-frame/first-frame.web';
import {
  appBarHeight,
  cardActionsHeight,
  cardBorderWidth,
  cardMargin,
  cardPictureAspectRatio,
  cardsInView,
  chipsHeight,
  tabBarHeight,
} from '@/shared/layout/home-measures';

// Where the theme holder keeps the player's choice: the persisted-state store the app opens in its temporary area.
const themeChoiceKey = persistedStateKey(temporaryDirectory, themeStorageKey);

function themeColors(): FortivaColors {
  let choice: ThemeType = ThemeType.auto;
  try {
    const stored = window.localStorage.getItem(themeChoiceKey);
    if (stored !== null) choice = storedTheme(JSON.parse(stored) as Record<string, unknown>);
  } catch {
    // Unreadable storage: the system's choice, as the app would make it.
  }
  return ThemeType.isDark(choice, window.matchMedia('(prefers-color-scheme: dark)').matches) ? darkColors : lightColors;
}

/** The pictures of the layouts of a list reply, in order; a record without one is skipped. */
export function pictureUrls(reply: unknown): string[] {
  const results = (reply as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return [];
  return results
    .map((record) => (record as { image?: { url?: unknown } } | null)?.image?.url)
    .filter((url): url is string => typeof url === 'string' && url !== '');
}

function box(style: Partial<CSSStyleDeclaration>, children: readonly HTMLElement[] = []): HTMLDivElement {
  const element = document.createElement('div');
  Object.assign(element.style, style);
  element.append(...children);
  return element;
}

/** Settles once the picture has loaded or failed to. */
function settled(picture: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true });
    picture.addEventListener('error', () => resolve(), { once: true });
  });
}

/**
 * Draws the frame over the page's root, for a phone's window only (a wide window lays the home screen out otherwise),
 * and settles once its first picture has come (or failed to), or at once when there is no frame to draw. Screen
 * readers pass it by: the app's own frame, drawn below it, is the one they read.
 */
export function drawFirstFrame(reply: unknown): Promise<void> {
  const { innerWidth: width, innerHeight: height } = window;
  if (width >= wideMinWidth || firstFrameTaken() || document.getElementById(firstFrameId) !== null) return Promise.resolve();
  const pictures = pictureUrls(reply).slice(0, cardsInView(width, height));
  if (pictures.length === 0) return Promise.resolve();
  const colors = themeColors();
  const cards = pictures.map((url, index) => {
    const picture = document.createElement('img');
    picture.src = url;
    picture.alt = '';
    if (index === 0) picture.setAttribute('fetchpriority', 'high');
    Object.assign(picture.style, { display: 'block', width: '100%', aspectRatio: String(cardPictureAspectRatio), objectFit: 'cover' });
    return box(
      {
        margin: `${cardMargin.vertical}px ${cardMargin.horizontal}px`,
        border: `${cardBorderWidth}px solid ${colors.splash}`,
        borderRadius: '16px',
        overflow: 'hidden',
        backgroundColor: colors.surface,
        flexShrink: '0',
      },
      [picture, box({ height: `${cardActionsHeight}px` })],
    );
  });
  const frame = box(
    {
      position: 'fixed',
      inset: '0',
      zIndex: '1',
      display: 'flex',
      flexDirection: 'column',
      overflow: 'hidden',
      pointerEvents: 'none',
      backgroundColor: colors.background,
    },
    [
      box({ height: `${appBarHeight}px`, flexShrink: '0', backgroundColor: colors.surface }),
      box({ flex: '1', overflow: 'hidden', paddingTop: `${chipsHeight}px` }, cards),
      box({ height: `${tabBarHeight}px`, flexShrink: '0', backgroundColor: colors.surfaceVariant }),
    ],
  );
  frame.id = firstFrameId;
  frame.setAttribute('aria-hidden', 'true');
  document.body.append(frame);
  return settled(frame.querySelector('img') as HTMLImageElement);
}
