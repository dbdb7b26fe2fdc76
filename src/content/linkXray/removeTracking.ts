import { isTrackingParameter } from './trackingParameters';
import { pieceName, splitWrittenUrl, webHost } from './urlParts';

/** The tracking parameters of an http(s) URL text, names decoded, in the order written. */
export function trackingParameters(text: string): string[] {
  const host = webHost(text);
  if (host === '') return [];
  const { pieces = [] } = splitWrittenUrl(text);
  return pieces.map(pieceName).filter((name) => isTrackingParameter(name, host));
}

/**
 * The URL text without its tracking parameters. Everything else stays as written: the other
 * parameters in their order, their escapes, the fragment; a "?" left with nothing after it is
 * dropped. A text without trackers (or that is no http(s) URL) comes back unchanged, so
 * applying this twice changes nothing more. Never throws.
 */
export function removeTracking(text: string): string {
  const host = webHost(text);
  const { base, pieces, fragment } = splitWrittenUrl(text);
  if (host === '' || !pieces) return text;
  const kept = pieces.filter((piece) => !isTrackingParameter(pieceName(piece), host));
  if (kept.length === pieces.length) return text;
  return base + (kept.length > 0 ? '?' + kept.join('&') : '') + fragment;
}
