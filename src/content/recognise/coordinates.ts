import type { Coordinates } from './recognised';

/** Coordinates when both numbers are finite and in range; undefined otherwise. */
export function coordinatesOf(latitude: number, longitude: number): Coordinates | undefined {
  const inRange =
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  return inRange ? { latitude, longitude } : undefined;
}

const decimal = '[+-]?\\d{1,3}\\.\\d+';
const number = '[+-]?\\d{1,3}(?:\\.\\d+)?';
// A pair on its own needs decimals in both: "1,000", "12, 5" and "3,4" are not places.
const barePair = new RegExp(`^(${decimal})\\s*,\\s*(${decimal})$`);
const anyPair = new RegExp(`^(${number})\\s*,\\s*(${number})(?:,|$)`);

function pairOf(match: RegExpExecArray | null): Coordinates | undefined {
  return match ? coordinatesOf(Number(match[1]), Number(match[2])) : undefined;
}

/** "48.8566,2.3522" or "-33.86, 151.21" as the whole text; in range. */
export function barePairCoordinates(text: string): Coordinates | undefined {
  return pairOf(barePair.exec(text));
}

/** A "lat,long" at the start of a map site's parameter ("48.85,2.35,15z" too). */
export function parameterCoordinates(value: string): Coordinates | undefined {
  return pairOf(anyPair.exec(value.trim()));
}

/** "lat,long" as the map search wants it. */
export function coordinatesQuery({ latitude, longitude }: Coordinates): string {
  return `${latitude},${longitude}`;
}
