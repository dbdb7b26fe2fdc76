import type { ProductFormat } from '../structured/productCode';

const byReaderName: Readonly<Record<string, ProductFormat>> = {
  EAN13: 'ean-13',
  EAN8: 'ean-8',
  UPCA: 'upc-a',
  UPCE: 'upc-e',
};

/**
 * The product format of a symbology the reader reported ("EAN13", "UPCA"; "ean-13" and
 * "UPC-A" read the same); 'not-a-product' for any other symbology ("QRCode", "Code128"),
 * undefined when there is none.
 */
export function productFormatOf(
  symbology: string | undefined,
): ProductFormat | 'not-a-product' | undefined {
  if (symbology === undefined || symbology.trim() === '') return undefined;
  const name = symbology.toUpperCase().replace(/[^A-Z0-9]/g, '');
  return byReaderName[name] ?? 'not-a-product';
}
