// Texts for the corpus: every payload kind of the generator (built with the app's own
// buildQrPayload), Latin, Devanagari and Tamil prose, and bar code contents with valid check
// digits. Everything is drawn from a seeded generator.

const latinWords =
  'the quick brown fox jumps over a lazy dog while seven bright market stalls open near the old station and ticket'.split(
    ' ',
  );
// Hindi / Marathi words in Devanagari, with conjuncts, matras and nukta.
const devanagariWords =
  'नमस्ते दुनिया भारत क्यूआर कोड स्कैन इतिहास संदेश मित्र ज़रूरी पुस्तक विद्यालय प्रश्न उत्तर क्षमा श्री'.split(' ');
const tamilWords = 'வணக்கம் உலகம் தமிழ் குறியீடு செய்தி வரலாறு நண்பர் புத்தகம் பள்ளி கேள்வி பதில் மகிழ்ச்சி'.split(
  ' ',
);

const urlWords =
  'shop product item order track delivery menu table event ticket news article'.split(' ');

/** Words of `words` joined by spaces until `length` UTF-16 units (never more). */
function prose(random, words, length) {
  let text = random.pick(words);
  for (;;) {
    const next = `${text} ${random.pick(words)}`;
    if (next.length > length) return text;
    text = next;
  }
}

function urlOfLength(random, length) {
  let url = `https://example.org/${random.pick(urlWords)}`;
  while (url.length < length - 12) url += `/${random.pick(urlWords)}-${random.int(1, 9999)}`;
  return `${url}?id=${random.int(100000, 999999)}`.slice(0, Math.max(length, 24));
}

/**
 * A payload of `kind` ('url', 'text-latin', 'text-devanagari', 'text-tamil', 'sms', 'email',
 * 'phone', 'location') of about `length` UTF-16 units where the kind can be long.
 */
export function payloadOf(kind, length, random, buildQrPayload) {
  switch (kind) {
    case 'url':
      return buildQrPayload('url', urlOfLength(random, length));
    case 'text-latin':
      return buildQrPayload('text', prose(random, latinWords, length));
    case 'text-devanagari':
      return buildQrPayload('text', prose(random, devanagariWords, length));
    case 'text-tamil':
      return buildQrPayload('text', prose(random, tamilWords, length));
    case 'sms':
      return buildQrPayload(
        'sms',
        `+9198${random.int(10000000, 99999999)}`,
        prose(random, latinWords, Math.max(8, length - 30)),
      );
    case 'email':
      return buildQrPayload('email', `priya.sharma${random.int(1, 99)}@example.in`);
    case 'phone':
      return buildQrPayload('phone', `+91 98${random.int(100, 999)} ${random.int(10000, 99999)}`);
    case 'location':
      return buildQrPayload(
        'location',
        `${random.range(8, 30).toFixed(4)},${random.range(68, 90).toFixed(4)}`,
      );
    default:
      throw new RangeError(`Unknown payload kind ${kind}`);
  }
}

export function digits(random, count) {
  let text = '';
  for (let index = 0; index < count; index += 1) text += String(random.int(0, 9));
  return text;
}

/** The GS1 check digit of `body` (weights 3, 1, 3... from the right). */
export function gs1CheckDigit(body) {
  let sum = 0;
  for (let index = 0; index < body.length; index += 1) {
    const fromRight = body.length - index;
    sum += Number(body[index]) * (fromRight % 2 === 1 ? 3 : 1);
  }
  return String((10 - (sum % 10)) % 10);
}

const code128Alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz0123456789-./';
// Code 39 without "$ / + %": zxing readers decode those pairs as Code 39 extended ASCII.
const code39Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-. ';

export function textOf(random, alphabet, length) {
  let text = '';
  for (let index = 0; index < length; index += 1) text += random.pick([...alphabet]);
  return text;
}

export const code128Text = (random) =>
  `${textOf(random, 'ABCDEFGHJKLMNPQRSTUVWXYZ', 3)}-${textOf(random, code128Alphabet, random.int(6, 12))}`;

export const code39Text = (random) => {
  const text = textOf(random, code39Alphabet, random.int(6, 10));
  // Spaces at either end would be indistinguishable from the quiet zone to a reader's caller.
  return `C${text.trim()}9`;
};
