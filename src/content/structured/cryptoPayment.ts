/** Payment requests of crypto currencies (BIP 21 and its relatives). */

export interface CryptoPayment {
  readonly kind: 'payment';
  /** The URI scheme, lower-cased ("bitcoin"). */
  readonly scheme: string;
  /** The currency's name ("Bitcoin"). */
  readonly currency: string;
  readonly address: string;
  /** The amount as written, in the currency's unit (ethereum: "value", in wei). */
  readonly amount?: string;
  readonly label?: string;
  readonly message?: string;
  /** A payment request: the view warns before anyone acts on it. */
  readonly sensitive: true;
}

const currencies: Readonly<Record<string, string>> = {
  bitcoin: 'Bitcoin',
  bitcoincash: 'Bitcoin Cash',
  litecoin: 'Litecoin',
  dogecoin: 'Dogecoin',
  dash: 'Dash',
  zcash: 'Zcash',
  monero: 'Monero',
  ethereum: 'Ethereum',
  ripple: 'XRP',
  stellar: 'Stellar',
  tron: 'TRON',
  solana: 'Solana',
  cardano: 'Cardano',
};

// The first name present wins: BIP 21 names, then Monero's, then EIP-681's.
const amountNames = ['amount', 'tx_amount', 'value'];
const labelNames = ['label', 'recipient_name'];
const messageNames = ['message', 'tx_description', 'memo'];

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function paramsOf(query: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const name = decode(equals < 0 ? pair : pair.slice(0, equals)).toLowerCase();
    if (name && !params.has(name))
      params.set(name, decode(equals < 0 ? '' : pair.slice(equals + 1)));
  }
  return params;
}

const firstOf = (params: Map<string, string>, names: readonly string[]) =>
  names.map((name) => params.get(name)).find((value) => value !== undefined && value !== '');

/**
 * Reads "<scheme>:<address>[?amount=..&label=..&message=..]" for the schemes listed above
 * (any case). For ethereum the "@chain" and "/function" after the address are dropped.
 * Undefined for other texts and for an empty address. Never throws.
 */
export function parseCryptoPayment(text: string): CryptoPayment | undefined {
  const colon = text.indexOf(':');
  const scheme = text.slice(0, colon).toLowerCase();
  const currency = colon > 0 ? currencies[scheme] : undefined;
  if (currency === undefined) return undefined;
  const rest = text.slice(colon + 1).replace(/^\/\//, '');
  const question = rest.indexOf('?');
  const path = question < 0 ? rest : rest.slice(0, question);
  const address = decode(scheme === 'ethereum' ? (path.split(/[@/]/)[0] ?? '') : path);
  if (address === '') return undefined;
  const params = paramsOf(question < 0 ? '' : rest.slice(question + 1));
  const amount = firstOf(params, amountNames);
  const label = firstOf(params, labelNames);
  const message = firstOf(params, messageNames);
  return {
    kind: 'payment',
    scheme,
    currency,
    address,
    ...(amount ? { amount } : {}),
    ...(label ? { label } : {}),
    ...(message ? { message } : {}),
    sensitive: true,
  };
}
