import type { Platform } from '../platform/platform';
import { useAppServices } from './appServices';

/** The platform services, for views; logic receives them as parameters. */
export function usePlatform(): Platform {
  return useAppServices().platform;
}
