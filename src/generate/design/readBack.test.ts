import { describe, expect, it } from 'vitest';
import type { PictureRead } from '../../platform/scanner/scanDevices';
import { readBackProblem, type ReadBackProblem } from './readBack';

const qr = (text: string) => ({ format: 'QRCode', text });

describe('reading a designed code back', () => {
  it.each<[string, PictureRead, ReadBackProblem | undefined]>([
    ['the exact text', { kind: 'read', symbols: [qr('WIFI:S:x;;')] }, undefined],
    ['nothing', { kind: 'read', symbols: [] }, 'noCode'],
    ['a bar code only', { kind: 'read', symbols: [{ format: 'EAN13', text: '1' }] }, 'noCode'],
    ['other text', { kind: 'read', symbols: [qr('WIFI:S:x;')] }, 'differentText'],
    ['text with a space more', { kind: 'read', symbols: [qr('WIFI:S:x;; ')] }, 'differentText'],
    ['two codes', { kind: 'read', symbols: [qr('WIFI:S:x;;'), qr('b')] }, 'differentText'],
    ['no reader', { kind: 'unavailable' }, 'readerUnavailable'],
    ['a failed read', { kind: 'failed', problem: 'readFailed' }, 'notRead'],
  ])('%s', (_name, read, problem) => {
    expect(readBackProblem(read, 'WIFI:S:x;;')).toBe(problem);
  });
});
