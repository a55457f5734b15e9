import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';

// A browser whose one camera plays `video` (a Y4M file, see fakeCamera.ts), with launchBrowser's flags.
// With `askPermission` the camera prompt stays a real one, which a context refuses unless it was granted.
export async function launchBrowserWithCamera(video: string, askPermission = false): Promise<Browser> {
  return launchBrowser([
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
    ...(askPermission ? [] : ['--use-fake-ui-for-media-stream']),
  ]);
}
