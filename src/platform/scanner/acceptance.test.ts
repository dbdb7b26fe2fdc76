import { describe, expect, it } from 'vitest';
import { acceptPicture, FrameAcceptor, isValidItf14, type DecodedSymbol } from './acceptance';

const qr = (text: string): DecodedSymbol => ({ format: 'QRCode', text });
const ean = (text: string): DecodedSymbol => ({ format: 'EAN13', text });
const itf = (text: string): DecodedSymbol => ({ format: 'ITF', text });

describe('isValidItf14', () => {
  it.each([
    ['15400141288763', true],
    ['00012345600012', true],
    ['10012345678902', true],
    ['10012345678903', false], // wrong check digit
    ['1001234567890', false], // 13 digits
    ['100123456789020', false], // 15 digits
    ['1001234567890a', false],
    ['', false],
  ])('%s → %s', (text, valid) => {
    expect(isValidItf14(text)).toBe(valid);
  });
});

describe('FrameAcceptor', () => {
  /** Feeds one frame per entry and gives what each frame answered. */
  const run = (frames: readonly (readonly DecodedSymbol[])[]) => {
    const acceptor = new FrameAcceptor();
    return frames.map((symbols) => acceptor.offerSymbol(symbols)?.text);
  };

  it.each<[string, DecodedSymbol[][], (string | undefined)[]]>([
    ['a QR code from one frame', [[qr('hello')]], ['hello']],
    ['a DataMatrix code from one frame', [[{ format: 'DataMatrix', text: 'dm' }]], ['dm']],
    ['a PDF417 code from one frame', [[{ format: 'PDF417', text: 'pdf' }]], ['pdf']],
    [
      'a bar code only on its second frame',
      [[ean('4006381333931')], [ean('4006381333931')]],
      [undefined, '4006381333931'],
    ],
    [
      'no bar code after two different reads',
      [[ean('4006381333931')], [ean('4006381333938')]],
      [undefined, undefined],
    ],
    [
      'no bar code when a frame without a read lies between',
      [[ean('4006381333931')], [], [ean('4006381333931')]],
      [undefined, undefined, undefined],
    ],
    [
      'no bar code from the same text in two formats',
      [[{ format: 'Code128', text: '12345' }], [{ format: 'Code39', text: '12345' }]],
      [undefined, undefined],
    ],
    [
      'a valid ITF-14 on its second frame',
      [[itf('15400141288763')], [itf('15400141288763')]],
      [undefined, '15400141288763'],
    ],
    [
      'never an ITF-14 with a wrong check digit',
      [[itf('15400141288764')], [itf('15400141288764')]],
      [undefined, undefined],
    ],
    ['never a short ITF', [[itf('123456')], [itf('123456')]], [undefined, undefined]],
    ['the text exactly as decoded', [[qr(' -1\u{FFFD} ')]], [' -1\u{FFFD} ']],
  ])('%s', (_name, frames, answers) => {
    expect(run(frames)).toEqual(answers);
  });

  it('starts a new confirmation after a bar code was accepted', () => {
    expect(run([[ean('96385074')], [ean('96385074')], [ean('96385074')]])).toEqual([
      undefined,
      '96385074',
      undefined,
    ]);
  });
});

describe('acceptPicture', () => {
  it.each<[string, DecodedSymbol[], string | undefined]>([
    ['a bar code from the one picture', [ean('4006381333931')], '4006381333931'],
    ['a QR code', [qr('https://example.org')], 'https://example.org'],
    ['nothing from an invalid ITF', [itf('15400141288764')], undefined],
    ['nothing from an empty read', [], undefined],
  ])('%s', (_name, symbols, answer) => {
    expect(acceptPicture(symbols)).toBe(answer);
  });
});
