// The make-many engine (src/generate/batch/makeMany.ts) on a page of the built app: bundled as
// one classic script and served at the app's own origin through a route, so it runs under the
// app's Content-Security-Policy, with the app's fonts, as the screen that will load it does.
import { build } from 'vite';

export const bundlePath = '/__make-many.js';

/** The engine as an IIFE that sets `window.makeMany`. */
export async function makeManyBundle() {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: 'src/generate/batch/makeMany.ts', formats: ['iife'], name: 'makeMany' },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  return result.output[0].code;
}

/** Opens the app at `origin`, waits for its fonts to be declared, and adds the engine to the page. */
export async function openWithMakeMany(page, origin, bundle) {
  await page.route(`${origin}${bundlePath}`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: bundle }),
  );
  await page.goto(origin);
  // The app's styles declare its Roboto faces; labels are drawn in them.
  await page.waitForFunction(() => [...document.fonts].some((face) => face.family === 'Roboto'), {
    timeout: 20_000,
  });
  await page.addScriptTag({ url: `${origin}${bundlePath}` });
}
