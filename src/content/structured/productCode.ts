export type ProductFormat = 'ean-13' | 'ean-8' | 'upc-a' | 'upc-e';

export interface ProductCode {
  readonly kind: 'product';
  readonly format: ProductFormat;
  /** The digits as scanned. */
  readonly digits: string;
  /** For UPC-E, the twelve digits of the UPC-A it stands for; otherwise the digits. */
  readonly expanded: string;
  /** Whether the last digit is the right check digit. */
  readonly checkDigitValid: boolean;
}

/** The GS1 check digit for the digits before it: weights 3, 1, 3, ... from the right. */
export function gs1CheckDigit(body: string): number {
  let sum = 0;
  for (let index = 0; index < body.length; index++) {
    const weight = (body.length - index) % 2 === 1 ? 3 : 1;
    sum += Number(body[index]) * weight;
  }
  return (10 - (sum % 10)) % 10;
}

const checks = (digits: string) => gs1CheckDigit(digits.slice(0, -1)) === Number(digits.at(-1));

/** The UPC-A for an eight-digit UPC-E ("01234565" is "012345000065"). */
export function expandUpcE(digits: string): string {
  const system = digits.slice(0, 1);
  const [d1, d2, d3, d4, d5, d6] = digits.slice(1, 7);
  const check = digits.slice(7);
  let middle: string;
  if (d6 === '0' || d6 === '1' || d6 === '2') middle = `${d1}${d2}${d6}0000${d3}${d4}${d5}`;
  else if (d6 === '3') middle = `${d1}${d2}${d3}00000${d4}${d5}`;
  else if (d6 === '4') middle = `${d1}${d2}${d3}${d4}00000${d5}`;
  else middle = `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  return system + middle + check;
}

/**
 * Reads a product number: 13 digits are EAN-13, 12 UPC-A, 8 EAN-8 or UPC-E. The reader's
 * symbology (`format`) decides for eight digits when it names one of the two; otherwise eight
 * digits starting with 0 or 1 are UPC-E (GS1 keeps those EAN-8 prefixes out of retail use)
 * unless only the EAN-8 check digit holds, and the rest are EAN-8. The check digit is verified, a
 * wrong one gives `checkDigitValid: false`. Undefined for anything but 8, 12 or 13 digits.
 */
export function parseProductCode(text: string, format?: ProductFormat): ProductCode | undefined {
  if (!/^(\d{8}|\d{12,13})$/.test(text)) return undefined;
  const result = (kind: ProductFormat, expanded = text): ProductCode => ({
    kind: 'product',
    format: kind,
    digits: text,
    expanded,
    checkDigitValid: checks(expanded),
  });
  if (text.length === 13) return result('ean-13');
  if (text.length === 12) return result('upc-a');
  const upcE = /^[01]/.test(text) ? result('upc-e', expandUpcE(text)) : undefined;
  const ean8 = result('ean-8');
  if (format === 'ean-8' || !upcE) return ean8;
  if (format === 'upc-e') return upcE;
  return ean8.checkDigitValid && !upcE.checkDigitValid ? ean8 : upcE;
}

/**
 * A web-search address for the product: the template with each "{code}" replaced by the
 * digits (UPC-E expanded), e.g. "https://www.example.org/search?q={code}". Undefined when
 * the template has no "{code}" or the result is no http(s) address. Never throws.
 */
export function productSearchUrl(template: string, product: ProductCode): string | undefined {
  if (!template.includes('{code}')) return undefined;
  const address = template.replaceAll('{code}', encodeURIComponent(product.expanded));
  return /^https?:\/\//i.test(address) && isUrl(address) ? address : undefined;
}

function isUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}
