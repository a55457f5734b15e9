/**
 * Declares the types of global constants that code can read without importing.
 */
declare const __SERVICE_BASE_URL__: string;
declare const __IMAGE_BASE_URL__: string;
declare const __CIPHER_KEY__: string;
declare const __CIPHER_IV__: string;
declare const __APP_VERSION__: string;
declare const __E2E_HOOKS__: boolean;
