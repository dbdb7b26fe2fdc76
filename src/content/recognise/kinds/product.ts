import { parseProductCode, type ProductFormat } from '../../structured/productCode';
import { copyText, type Matcher } from '../matcher';

/** The names printed on packs and used by shops; the same in every language. */
export const productFormatNames: Readonly<Record<ProductFormat, string>> = {
  'ean-13': 'EAN-13',
  'ean-8': 'EAN-8',
  'upc-a': 'UPC-A',
  'upc-e': 'UPC-E',
};

/**
 * EAN-13, EAN-8, UPC-A and UPC-E numbers, when the reader reported one of these symbologies or
 * none at all (a history record, a pasted text). Digits in a QR code are text: an order number
 * or an ID is far likelier there than a product's number.
 */
export const matchProduct: Matcher = ({ text, written, productFormat }) => {
  if (productFormat === 'not-a-product') return undefined;
  const product = parseProductCode(written, productFormat);
  if (!product) return undefined;
  return {
    kind: 'product',
    product,
    formatName: productFormatNames[product.format],
    text,
    safeToOpen: false,
    primaryAction: { type: 'search-product' },
    secondaryActions: [copyText],
  };
};
