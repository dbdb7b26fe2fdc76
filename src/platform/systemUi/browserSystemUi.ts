import type { SystemUiService } from './systemUi';

/**
 * On the web the manifest's `display: fullscreen` is the immersive mode of the installed app,
 * and the Fullscreen API needs a user gesture, so the request is answered at once.
 */
export function createBrowserSystemUi(): SystemUiService {
  return { requestImmersiveMode: () => Promise.resolve() };
}
