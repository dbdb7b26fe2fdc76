import type { QRType } from '../content/qrType';
import { useScanFlow } from './result/useScanFlow';

/** `openContent` bound to the platform's launcher, the link settings and the result sheet. */
export function useOpenContent(): (text: string) => Promise<QRType> {
  return useScanFlow().openContent;
}
