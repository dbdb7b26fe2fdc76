import type { FieldError } from '../../content/payloads/fieldErrors';
import { errorSlot, errorsBySlot } from './fieldErrorText';

/**
 * The error a field shows now, if any: none before a Generate press was refused, then each
 * field's own, following the text as typed (a fixed field loses its error at once). Errors do
 * not appear as a field is left: the lines they add would move the Generate button away from
 * under a finger on its way to it.
 */
export function shownError<E extends FieldError<string>>(
  errors: readonly E[],
  refused: boolean,
  field: string,
  index?: number,
): E | undefined {
  return refused ? errorsBySlot(errors).get(errorSlot(field, index)) : undefined;
}
