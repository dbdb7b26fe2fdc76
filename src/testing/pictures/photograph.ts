// Photos of codes for the decoder's golden tests, made at test time from a seed: the symbol laid
// on a shaded table top through a perspective, then blurred, dimmed, noised or JPEG-compressed
// as a phone camera would.
import { develop, drawSymbol, expose, gaussianBlur, type Picture } from './camera';
import { placedCorners } from './geometry';
import { seededRandom } from './random';
import { tableTop } from './scene';
import type { CodeSymbol } from './symbols';

/** How the camera saw the code. Sizes in modules are relative to one module of the symbol. */
export interface Shot {
  /** Pixels per module before any tilt. */
  readonly moduleSize: number;
  readonly degrees?: number;
  /** 0 to 1: how far the right edge of the paper shrinks towards its middle (seen at an angle). */
  readonly tilt?: number;
  /** Gaussian blur, in modules (out of focus). */
  readonly blur?: number;
  /** 0 to 1: what is left of the ink-to-paper contrast (dim light, faded print). */
  readonly contrast?: number;
  /** Sensor noise, standard deviation in grey levels. */
  readonly noise?: number;
  /** Light on dark, as on a phone screen in dark mode. */
  readonly inverted?: boolean;
  /** Compressed to JPEG at this quality and decoded again. */
  readonly jpegQuality?: number;
}

/** A `width` x `height` photo of `symbol` (or of the bare table top), centred, taken as `shot` says. */
export function photograph(
  symbol: CodeSymbol | undefined,
  shot: Shot,
  { width = 480, height = 360, seed = 1 } = {},
): Picture {
  const film = { image: tableTop(width, height), width, height };
  if (symbol) {
    const corners = placedCorners(symbol, {
      centre: [width / 2, height / 2],
      moduleSize: shot.moduleSize,
      degrees: shot.degrees ?? 0,
      ...(shot.tilt !== undefined && { tilt: { side: 1, amount: shot.tilt } }),
    });
    drawSymbol(film, symbol, corners);
  }
  if (shot.blur) gaussianBlur(film, shot.blur * shot.moduleSize);
  expose(film, seededRandom(seed), {
    contrast: shot.contrast ?? 1,
    noise: shot.noise ?? 2,
    inverted: shot.inverted ?? false,
  });
  return develop(film, shot.jpegQuality);
}
