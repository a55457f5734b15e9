import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { checkCipherSecrets, configValue } from '../config/defaults.ts';
import { iconModules } from './build/iconModules.ts';
import { pureIonicClasses } from './build/pureIonicClasses.ts';

const env = process.env;
const key = configValue('CIPHER_KEY', env);
const iv = configValue('CIPHER_IV', env);
checkCipherSecrets(key, iv);
const appPackage = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const ionComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

// Build-time settings: read once from the environment, never printed.
export default defineConfig({
  plugins: [react(), iconModules(), pureIonicClasses()],
  base: './',
  define: {
    __SERVICE_BASE_URL__: JSON.stringify(configValue('SERVICE_BASE_URL', env)),
    __IMAGE_BASE_URL__: JSON.stringify(configValue('IMAGE_BASE_URL', env)),
    __CIPHER_KEY__: JSON.stringify(key),
    __CIPHER_IV__: JSON.stringify(iv),
    __APP_VERSION__: JSON.stringify(appPackage.version),
    __E2E_HOOKS__: JSON.stringify(env.E2E_HOOKS === '1'),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // @ionic/react imports every component's module, which registers nothing until its define function is
      // called; marking them free of side effects lets the bundle keep only the components the app renders.
      treeshake: {
        moduleSideEffects: [{ test: ionComponentModule, sideEffects: false }],
        // @ionic/react makes each wrapper at load with these, some without a pure mark: unused wrappers (and the
        // components they would define) stay out.
        manualPureFunctions: ['createReactComponent', 'createForwardRef', 'createInlineOverlayComponent'],
      },
    },
  },
});
