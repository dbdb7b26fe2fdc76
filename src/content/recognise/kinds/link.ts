import { copyText, type Matcher } from '../matcher';
import { webUrl } from '../uris';

// "www." and a host name of at least two more labels, then an optional port, path, query.
const bareWebHost = /^www\.[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)+(?::\d+)?(?:[/?#]\S*)?$/iu;

/**
 * A web address: http:// or https:// in any case (the address is handed on as scanned, so the
 * launcher judges what was scanned). A bare "www.example.com" is a link too, opened over https;
 * since the scheme is ours, it asks first. "example.com" without www. stays text: it reads as
 * too many other things (file names, "Mr.Smith").
 */
export const matchLink: Matcher = ({ text, written }) => {
  const url = webUrl(written);
  const bare = url
    ? undefined
    : bareWebHost.test(written)
      ? webUrl(`https://${written}`)
      : undefined;
  const found = url ?? bare;
  if (!found) return undefined;
  const uri = url ? written : `https://${written}`;
  return {
    kind: 'link',
    host: found.hostname,
    schemeAdded: bare !== undefined,
    text,
    safeToOpen: url !== undefined,
    primaryAction: { type: 'open', uri },
    secondaryActions: [copyText],
  };
};
