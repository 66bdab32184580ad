import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { firstScreen, type PreloadLink } from './scripts/first_screen';
import { introFont, isFirstSlideFace } from './scripts/intro_font';
import { firstSlideMarkup } from './src/pages/intro/first_slide';
import { introLetters } from './src/pages/intro/intro_texts';
import { publicDocumentUrl } from './src/platform/documents/public_document_url';
import { settingsFrom } from './src/settings';
import { REQUIRED_UPDATE_DOCUMENT } from './src/utils/required_update_document';

const BRAND = '#5C47D3';
const FIRST_SLIDE_IMAGE = '/kivoo_intro_01.svg';

/**
 * Start-up reads the forced-update document before the first screen takes a tap: the page asks for it itself, and
 * the app's read of the same address is then answered from that response.
 */
function requiredUpdateRead(mode: string): PreloadLink {
  const settings = settingsFrom(loadEnv(mode, process.cwd(), 'VITE_'));
  const { collection, id } = REQUIRED_UPDATE_DOCUMENT;
  return {
    rel: 'preload',
    as: 'fetch',
    href: publicDocumentUrl(settings, [collection, id]),
    crossorigin: 'anonymous',
  };
}

export default defineConfig(({ mode }) => ({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Pictures and fonts stay files of their own (precached by the service worker) instead of weighing on the
  // first script or style sheet.
  build: {
    assetsInlineLimit: (file) => (/\.(svg|woff2)$/.test(file) ? false : undefined),
    // The largest chunk is the Firestore SDK (about 560 kB), loaded only on first use of the document store.
    chunkSizeWarningLimit: 600,
  },
  plugins: [
    react(),
    introFont(introLetters()),
    firstScreen({
      signedIn: { modules: ['src/pages/_layout/app_layout.tsx', 'src/providers/stored_customer.ts'] },
      signedOut: {
        modules: ['src/pages/intro/intro_page.tsx'],
        assets: (file) => isFirstSlideFace(file) || file.endsWith(FIRST_SLIDE_IMAGE),
        markup: (builtHref) => firstSlideMarkup(builtHref(`src/assets/images${FIRST_SLIDE_IMAGE}`)),
      },
      reads: [requiredUpdateRead(mode)],
    }),
    VitePWA({
      registerType: 'autoUpdate',
      // Registered from the page itself once it has loaded: no request of its own beside the first screen's.
      injectRegister: 'inline',
      includeAssets: ['favicon.svg', 'icons/apple-touch-icon.png'],
      manifest: {
        name: 'Kivo app',
        short_name: 'Kivo',
        description: 'Collect cups at partner cafes',
        lang: 'ar',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: BRAND,
        background_color: '#FFFFFF',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell, its lazy chunks, the fonts and our own pictures: enough to open with no network at all.
        globPatterns: ['**/*.{js,css,html,svg,woff2,webmanifest,png}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // Push messages: shown while the app is in the background (public/push_handler.js).
        importScripts: ['push_handler.js'],
        runtimeCaching: [
          {
            // The scanner's wasm is large and for the cafe side only: kept once the counter has loaded it, so
            // that codes are read with no network.
            urlPattern: ({ request, sameOrigin }) =>
              sameOrigin && new URL(request.url).pathname.endsWith('.wasm'),
            handler: 'CacheFirst',
            options: { cacheName: 'scanner', cacheableResponse: { statuses: [200] } },
          },
          {
            // Pictures from elsewhere (cafe logos and covers): shown from the cache when offline.
            urlPattern: ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'images',
              expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
