import type { SystemUiService } from './systemUi';

export interface FakeSystemUi extends SystemUiService {
  readonly requests: number;
}

/** A system UI that accepts the request, or refuses it with `refusal`. */
export function createFakeSystemUi(refusal?: Error): FakeSystemUi {
  let requests = 0;
  return {
    get requests() {
      return requests;
    },
    requestImmersiveMode() {
      requests += 1;
      return refusal ? Promise.reject(refusal) : Promise.resolve();
    },
  };
}
