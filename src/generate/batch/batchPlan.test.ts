import { describe, expect, it } from 'vitest';
import { planBatch } from './batchPlan';

const items = (...contents: string[]) =>
  contents.map((content, index) => ({ line: index + 1, content }));

describe('planBatch', () => {
  it('makes the payload of each item by the kind’s rule', () => {
    expect(planBatch(items('12345', '+91 98765'), 'phone').codes).toEqual([
      { line: 1, payload: 'tel:12345', label: '12345' },
      { line: 2, payload: 'tel:+91 98765', label: '+91 98765' },
    ]);
    expect(planBatch(items('12345'), 'sms').codes[0]?.payload).toBe('sms:12345?body=');
  });

  it('labels a code with its name when the item has one', () => {
    const plan = planBatch([{ line: 2, content: 'https://a.in/5', name: 'Table 5' }], 'url');
    expect(plan.codes).toEqual([{ line: 2, payload: 'https://a.in/5', label: 'Table 5' }]);
  });

  it('refuses what the generate form refuses, in the order of the input', () => {
    // 8 + 2946 = 2954 bytes, one more than the 2953 that the largest QR code can hold.
    const long = 'https://' + 'x'.repeat(2946);
    const listed = [1, 2, 4, 5, 6].map((line, index) => ({
      line,
      content:
        ['https://a.in', 'example.com/menu', 'not an address', long, 'https://b.in'][index] ?? '',
    }));
    const plan = planBatch(listed, 'url', { emptyLines: [3] });
    expect(plan.codes.map((code) => code.line)).toEqual([1, 6]);
    expect(plan.refused).toEqual([
      { line: 2, code: 'wrong-kind', suggestion: 'https://example.com/menu' },
      { line: 3, code: 'empty' },
      { line: 4, code: 'wrong-kind' },
      { line: 5, code: 'too-long', bytes: 2954 },
    ]);
  });

  it('takes the https:// form of a schemeless address when asked', () => {
    const plan = planBatch(items('example.com/menu', 'not an address'), 'url', {
      addMissingScheme: true,
    });
    // The label keeps the address as typed; only the payload gains the scheme.
    expect(plan.codes).toEqual([
      { line: 1, payload: 'https://example.com/menu', label: 'example.com/menu' },
    ]);
    expect(plan.refused).toEqual([{ line: 2, code: 'wrong-kind' }]);
  });

  it('refuses a text the kind would read as another kind', () => {
    expect(planBatch(items('call me, later'), 'text').refused).toEqual([
      { line: 1, code: 'wrong-kind' },
    ]);
  });
});
