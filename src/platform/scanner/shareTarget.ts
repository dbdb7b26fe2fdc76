// The web app's share target: the manifest sends a shared picture as a POST of a multipart
// form to `shareTargetPath`; the service worker keeps it in a cache and sends the app to
// `?shared-picture=<id>`, where the scanner reads it.

export const shareTargetPath = 'share-target';
export const sharedPictureCache = 'shared-pictures';
export const sharedPictureParameter = 'shared-picture';
/** The form field the manifest names for the file. */
export const sharedPictureField = 'picture';

/**
 * The service worker's handler of the share POST. Workbox copies this function's source into
 * the generated service worker, so it uses nothing from outside itself: the names above are
 * written out again.
 */
export async function receiveSharedPicture({ request }: { request: Request }): Promise<Response> {
  const scope = new URL('./', request.url).href;
  // A body that is no form counts as a share without a picture.
  const picture = await request.formData().then(
    (form) => form.get('picture'),
    () => null,
  );
  if (picture === null || typeof picture === 'string') return Response.redirect(scope, 303);
  const id = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const cache = await caches.open('shared-pictures');
  await cache.put(
    new URL(`shared-picture/${id}`, scope).href,
    new Response(picture, { headers: { 'content-type': picture.type } }),
  );
  return Response.redirect(`${scope}?shared-picture=${encodeURIComponent(id)}`, 303);
}
