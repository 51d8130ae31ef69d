import { lightColors } from '../../src/shared/theme/fortiva-colors';

/** The web app's manifest, served from the root of the app and linked from its page (mobile/public/index.html). */
export const webManifestFile = 'manifest.webmanifest';

/** What a browser needs to install the web app, in the light theme's colours, which its first frame shows. */
export function webManifest() {
  return {
    name: 'Fortiva',
    short_name: 'Fortiva',
    description: 'Share and find base layouts.',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: lightColors.primary,
    background_color: lightColors.background,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}
