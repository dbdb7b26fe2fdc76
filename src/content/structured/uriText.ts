// A lone surrogate (half of a broken emoji) makes encodeURIComponent throw a URIError.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** encodeURIComponent that never throws: a lone surrogate is encoded as U+FFFD. */
export function encodeUriText(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}
