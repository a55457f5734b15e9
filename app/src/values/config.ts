// Build-time settings, injected by the build from the environment (see config/defaults.ts).

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function originOrDefault(url: string): string {
  if (url !== '') return withSlash(url);
  // A web build without a set address talks to the origin that served it.
  return typeof location === 'undefined' ? 'http://127.0.0.1/' : `${location.origin}/`;
}

export const config = {
  serviceBaseUrl: originOrDefault(__SERVICE_BASE_URL__),
  imageBaseUrl: originOrDefault(__IMAGE_BASE_URL__ || __SERVICE_BASE_URL__),
  cipherKey: __CIPHER_KEY__,
  cipherIv: __CIPHER_IV__,
  appVersion: __APP_VERSION__,
} as const;
