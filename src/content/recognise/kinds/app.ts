import { decodePercentLeniently } from '../../structured/percentDecoding';
import { copyText, type Matcher } from '../matcher';
import { encodeUriText } from '../../structured/uriText';
import type { RecognisedOf } from '../recognised';
import { webUrl } from '../uris';

type AppFields = Pick<RecognisedOf<'app'>, 'store' | 'appId' | 'host'>;

/** play.google.com/store/apps/…, apps.apple.com/…/app/… (and itunes.apple.com). */
function storePage(url: URL): AppFields | undefined {
  const host = url.hostname;
  if (host === 'play.google.com' && /^\/store\/apps(\/|$)/.test(url.pathname)) {
    const appId = url.searchParams.get('id') || undefined;
    return { store: 'google-play', host, ...(appId ? { appId } : {}) };
  }
  if ((host === 'apps.apple.com' || host === 'itunes.apple.com') && /\/app\//.test(url.pathname)) {
    const appId = /\/(id\d+)(?:\/|$)/.exec(url.pathname)?.[1];
    return { store: 'app-store', host, ...(appId ? { appId } : {}) };
  }
  return undefined;
}

/** The package name of "market://details?id=<package>" (any case). */
function marketPackage(written: string): string | undefined {
  const match = /^market:\/\/details\?(?:[^#]*&)?id=([^&#]+)/i.exec(written);
  return match ? decodePercentLeniently(match[1] ?? '') || undefined : undefined;
}

/**
 * App-store pages. A market:// link (Android's own) opens as the same app's Google Play page,
 * which a browser can show; since that is not what was scanned, it asks first.
 */
export const matchApp: Matcher = ({ text, written }) => {
  const appId = marketPackage(written);
  if (appId !== undefined) {
    return {
      kind: 'app',
      store: 'google-play',
      host: 'play.google.com',
      appId,
      text,
      safeToOpen: false,
      primaryAction: {
        type: 'open',
        uri: `https://play.google.com/store/apps/details?id=${encodeUriText(appId)}`,
      },
      secondaryActions: [copyText],
    };
  }
  const url = webUrl(written);
  const fields = url && storePage(url);
  if (!fields) return undefined;
  return {
    kind: 'app',
    ...fields,
    text,
    safeToOpen: true,
    primaryAction: { type: 'open', uri: written },
    secondaryActions: [copyText],
  };
};
