import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from './browser';

// A browser whose one camera plays `video` (a Y4M file, see fakeCamera.ts), with launchBrowser's flags.
// With `askPermission` the camera prompt stays a real one, which a context refuses unless it was granted.
export async function launchBrowserWithCamera(video: string, askPermission = false): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
      ...(askPermission ? [] : ['--use-fake-ui-for-media-stream']),
    ],
  });
}
