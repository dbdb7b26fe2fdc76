import type { FieldError } from '../../content/payloads/fieldErrors';
import { errorSlot, errorsBySlot } from './fieldErrorText';

/**
 * When a field's error shows: once the field was left (a blur) or a Generate press was refused.
 * From then on it follows the text as typed, so a fixed field loses its error at once.
 */
export interface Revealed {
  /** Slots (see `errorSlot`) of the fields left at least once. */
  readonly slots: ReadonlySet<string>;
  /** A Generate press found errors: every field shows its own. */
  readonly all: boolean;
}

export const nothingRevealed: Revealed = { slots: new Set(), all: false };

export const revealSlot = (revealed: Revealed, field: string, index?: number): Revealed => {
  const slot = errorSlot(field, index);
  return revealed.slots.has(slot)
    ? revealed
    : { ...revealed, slots: new Set([...revealed.slots, slot]) };
};

/** The error a field shows now, if any. */
export function shownError<E extends FieldError<string>>(
  errors: readonly E[],
  revealed: Revealed,
  field: string,
  index?: number,
): E | undefined {
  const slot = errorSlot(field, index);
  if (!revealed.all && !revealed.slots.has(slot)) return undefined;
  return errorsBySlot(errors).get(slot);
}
