/*
 * Splits the tests into two projects by path: those under src run in jsdom with the React and
 * intro font plugins, the rest in plain Node.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { introFont } from './scripts/intro_font';
import { introLetters } from './src/pages/intro/intro_texts';

/**
 * Resolved from this config's own location, so the working directory doesn't matter; each project
 * lists it under its own resolve.
 */
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react(), introFont(introLetters())],
        resolve: { alias },
        test: {
          name: 'app',
          globals: true,
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'server',
          globals: true,
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'integration/**/*.test.ts'],
        },
      },
    ],
  },
});
