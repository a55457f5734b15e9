/*
 * Runs the app's tests in Node with fixed build-time constants; the cipher pair is taken from
 * configDefaults directly, not through configValue, so environment overrides do not reach it.
 */
import { defineConfig } from 'vitest/config';
import { configDefaults } from '../config/defaults.ts';

export default defineConfig({
  define: {
    __SERVICE_BASE_URL__: JSON.stringify('http://127.0.0.1:1/'),
    __IMAGE_BASE_URL__: JSON.stringify('http://127.0.0.1:1/'),
    __CIPHER_KEY__: JSON.stringify(configDefaults.CIPHER_KEY),
    __CIPHER_IV__: JSON.stringify(configDefaults.CIPHER_IV),
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __E2E_HOOKS__: 'false',
  },
  test: {
    environment: 'node',
    setupFiles: ['test/routes.ts'],
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.test.ts'],
  },
});
