import { describe, expect, it, vi } from 'vitest';
import { qrTypes } from '../../content/qrType';
import { StorageError } from '../../platform/sqlite/storageError';
import { createFakeMyCodesStore } from '../../testing/fakeMyCodesStore';
import type { GeneratedCode, MyCodesStore } from '../../ui/myCodesStore';
import { keepCode } from './keepCode';
import { keptCodeTitle } from './keptCodeText';
import { sixKindFields, sixKindFormOf } from './sixKindFields';

describe('the six kinds in a kept code', () => {
  it.each(qrTypes)('%s reopens its form with the texts it was made from', (type) => {
    const second = type === 'sms' ? 'body; "quoted"\nவணக்கம்' : '';
    const fields = sixKindFields(type, 'first \\ text', second);
    expect(sixKindFormOf({ kind: type, fields, payload: 'p' })).toEqual({
      type,
      first: 'first \\ text',
      second,
    });
  });

  it.each<[string, GeneratedCode, ReturnType<typeof sixKindFormOf>]>([
    ['a kind of another form', { kind: 'wifi', fields: { url: 'x' }, payload: 'p' }, undefined],
    [
      'fields of another form',
      { kind: 'sms', fields: { phone: true, body: 'x' }, payload: 'p' },
      { type: 'sms', first: '', second: '' },
    ],
  ])('opens %s empty or not at all, never with wrong texts', (_, code, form) => {
    expect(sixKindFormOf(code)).toEqual(form);
  });

  it.each<[GeneratedCode, string]>([
    [{ kind: 'sms', fields: { phone: '+91', message: 'hi' }, payload: 'sms:+91?body=hi' }, '+91'],
    [{ kind: 'wifi', fields: { hidden: true, ssid: ' ', name: 'Home' }, payload: 'W' }, 'Home'],
    [{ kind: 'text', fields: { text: '' }, payload: 'fallback' }, 'fallback'],
  ])('lists a code by its first typed text, else its payload', (code, title) => {
    expect(keptCodeTitle(code)).toBe(title);
  });
});

describe('keeping a code from the preview', () => {
  const code: GeneratedCode = { kind: 'url', fields: { url: 'https://a.example' }, payload: 'x' };

  function reporter(takeOver = () => Promise.resolve()) {
    const bars: { title: string; message: string; action?: { run: () => void } }[] = [];
    return {
      bars,
      reporter: {
        translate: (key: string) => `<${key}>`,
        showMessageBar: (title: string, message: string, action?: { run: () => void }) =>
          bars.push({ title, message, action }),
        ownership: { takeOver: vi.fn(takeOver) },
      },
    };
  }

  it('keeps it quietly, replacing the code its form was opened from', async () => {
    const store = createFakeMyCodesStore();
    const first = await store.keep({ ...code, payload: 'old' });
    const { bars, reporter: report } = reporter();
    await keepCode(store, report, code, first.id);
    expect(await store.list('')).toMatchObject([{ id: first.id, payload: 'x' }]);
    expect(bars).toEqual([]);
  });

  it('says why when the file is held elsewhere, and keeps it after "Use it here"', async () => {
    const store = createFakeMyCodesStore();
    const keep = vi
      .fn<MyCodesStore['keep']>()
      .mockRejectedValueOnce(new StorageError('elsewhere'))
      .mockImplementation((c, r) => store.keep(c, r));
    const { bars, reporter: report } = reporter();
    await keepCode({ keep }, report, code);
    expect(bars).toMatchObject([{ title: '<myCodeNotKept>', message: '<historyElsewhere>' }]);
    bars[0]?.action?.run();
    await vi.waitFor(async () => expect(await store.count()).toBe(1));
    expect(report.ownership.takeOver).toHaveBeenCalledOnce();
  });
});
