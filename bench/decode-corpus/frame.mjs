// One corpus frame: the symbol drawn through its homography with 3x3 supersampling (a camera
// pixel integrates light over its area), then the photometric degradation, as RGBA pixels.
import jpeg from 'jpeg-js';
import { apply, bounds, homography, invert3, paperCorners, placedCorners } from './geometry.mjs';
import { seededRandom } from './random.mjs';
import { clutteredBackground, plainBackground } from './scene.mjs';

/**
 * Luma levels on the 0 to 255 scale for blank paper and printed modules; `samples` counts per
 * axis, so each pixel takes 3 x 3 = 9 samples.
 */
const paper = 235;
const ink = 25;
const samples = 3;

/** The largest module size up to `wanted` at which the placed paper stays inside the frame. */
function fittedPlacement(symbol, width, height, placement) {
  // Shrinks in steps of 3 % (4, 3.88, 3.76, ...) and never enlarges, so a size that fits at once
  // is kept as it is. The corners close in on a fixed centre, so the centre itself must lie inside
  // the 2 pixel margin.
  let moduleSize = placement.moduleSize;
  for (let attempt = 0; attempt < 60; attempt += 1) {
    const box = bounds(placedCorners(symbol, { ...placement, moduleSize }));
    if (box.left >= 2 && box.top >= 2 && box.right <= width - 2 && box.bottom <= height - 2) break;
    moduleSize *= 0.97;
  }
  return { ...placement, moduleSize };
}

/** Draws the symbol over `background` (Float32Array luma); `occluder` is a module-space box. */
function drawSymbol(symbol, background, width, height, toFrame, occluder) {
  // Mapping backwards, from frame pixel to module, gives each pixel a value; drawing modules
  // forwards could leave holes or overlaps.
  const toModules = invert3(toFrame);
  const { columns, rows, quietX, quietY, cells } = symbol;
  // A copy: `background` must stay unpainted, because edge pixels blend with it below.
  const image = new Float32Array(background);
  const box = bounds(paperCorners(symbol).map((corner) => apply(toFrame, corner)));
  const x0 = Math.max(0, Math.floor(box.left) - 1);
  const x1 = Math.min(width, Math.ceil(box.right) + 1);
  const y0 = Math.max(0, Math.floor(box.top) - 1);
  const y1 = Math.min(height, Math.ceil(box.bottom) + 1);
  const [a, b, c, d, e, f, g, h, i] = toModules;
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      let sum = 0;
      let onPaper = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        const py = y + (sy + 0.5) / samples;
        for (let sx = 0; sx < samples; sx += 1) {
          const px = x + (sx + 0.5) / samples;
          // The perspective divisor changes from sample to sample under a tilt, so u and v cannot
          // be stepped linearly across a row.
          const w = g * px + h * py + i;
          const u = (a * px + b * py + c) / w;
          const v = (d * px + e * py + f) / w;
          // Samples off the paper are left out of `onPaper` and get the background's share below.
          // This test also clips an occluder that reaches past the paper.
          if (u < -quietX || v < -quietY || u >= columns + quietX || v >= rows + quietY) continue;
          onPaper += 1;
          if (
            occluder &&
            u >= occluder.u0 &&
            u < occluder.u1 &&
            v >= occluder.v0 &&
            v < occluder.v1
          ) {
            sum += occluder.value;
          } else if (
            u >= 0 &&
            v >= 0 &&
            u < columns &&
            v < rows &&
            cells[Math.floor(v) * columns + Math.floor(u)]
          ) {
            sum += ink;
          } else {
            sum += paper;
          }
        }
      }
      if (onPaper === 0) continue;
      const count = samples * samples;
      // With 6 of 9 samples on paper, 2 of them ink, over a background of 100: (2 x 25 + 4 x 235 +
      // 3 x 100) / 9 = 143.3.
      image[y * width + x] = (sum + (count - onPaper) * background[y * width + x]) / count;
    }
  }
  return image;
}

/**
 * Blurs `image` in place with two one-dimensional passes, which give the same result as a square
 * kernel at far less cost. The kernel reaches 3 sigma each way, so sigma 1 uses 7 weights.
 */
function gaussianBlur(image, width, height, sigma) {
  const radius = Math.ceil(sigma * 3);
  const kernel = [];
  let total = 0;
  for (let k = -radius; k <= radius; k += 1) {
    const weight = Math.exp(-(k * k) / (2 * sigma * sigma));
    kernel.push(weight);
    total += weight;
  }
  // Weights that sum to 1 keep the brightness of flat areas.
  const weights = kernel.map((weight) => weight / total);
  const pass = (source, target, horizontal) => {
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        let sum = 0;
        for (let k = -radius; k <= radius; k += 1) {
          // Past the border the edge pixel is repeated, so the frame's rim does not darken.
          const sx = horizontal ? Math.min(width - 1, Math.max(0, x + k)) : x;
          const sy = horizontal ? y : Math.min(height - 1, Math.max(0, y + k));
          sum += source[sy * width + sx] * weights[k + radius];
        }
        target[y * width + x] = sum;
      }
    }
  };
  // A pass reads neighbours of the pixel it writes, so it needs a separate target; the second pass
  // lands back in `image`.
  const middle = new Float32Array(image.length);
  pass(image, middle, true);
  pass(middle, image, false);
}

/** Multiplies by light falling off from 1 to `low` across the frame in a random direction. */
function lightingGradient(image, width, height, random, low) {
  const angle = random.range(0, Math.PI * 2);
  const [dx, dy] = [Math.cos(angle), Math.sin(angle)];
  const extent = Math.abs(dx) * width + Math.abs(dy) * height;
  // The smallest projection of any frame corner on the direction; subtracting it keeps t between 0
  // and 1 for every angle. With `low` 0.15, t = 0.5 multiplies by 0.575.
  const offset = Math.min(0, dx * width) + Math.min(0, dy * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const t = (x * dx + y * dy - offset) / extent;
      image[y * width + x] *= low + (1 - low) * t;
    }
  }
}

/** A specular highlight: a bright spot that saturates the sensor over part of the code. */
function glare(image, width, height, [cx, cy], sigma, amplitude) {
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const d2 = (x - cx) ** 2 + (y - cy) ** 2;
      // Sums may pass 255 here and are cut only in `toRgba`. At the centre an amplitude of 260
      // lifts ink to 285 and paper to 495, so both end up white.
      image[y * width + x] += amplitude * Math.exp(-d2 / (2 * sigma * sigma));
    }
  }
}

function addNoise(image, random, sigma) {
  for (let index = 0; index < image.length; index += 1) image[index] += sigma * random.gauss();
}

function toRgba(image, width, height) {
  // The clamped array rounds and limits each value to 0 to 255, so the earlier steps can work on
  // unbounded floats.
  const data = new Uint8ClampedArray(width * height * 4);
  for (let index = 0; index < image.length; index += 1) {
    const value = image[index];
    data[index * 4] = value;
    data[index * 4 + 1] = value;
    data[index * 4 + 2] = value;
    data[index * 4 + 3] = 255;
  }
  return data;
}

/** Module-space box covering part of the symbol, away from its finder patterns. */
function occluderFor(spec, symbol, random) {
  const { columns, rows } = symbol;
  // Fractions of the symbol as [u0, u1, v0, v1]. For a 21 x 21 QR code the box spans columns 11.55
  // to 17.85 and rows 7.35 to 14.7, just below the top right finder pattern's 7 rows.
  const boxes = {
    QRCode: [0.55, 0.85, 0.35, 0.7],
    DataMatrix: [0.5, 0.85, 0.15, 0.45],
    PDF417: [0.4, 0.6, 0.15, 0.6],
  };
  // Bar codes: a thumb over the top half of the middle; scan lines through the bottom still work.
  const [u0, u1, v0, v1] = boxes[spec.format] ?? [0.3, 0.7, -0.2, 0.45];
  return {
    u0: u0 * columns,
    u1: u1 * columns,
    v0: v0 * rows,
    v1: v1 * rows,
    value: random.range(60, 190),
  };
}

/**
 * Draws the frame described by `spec` ({ degradation, seed, width, height, ... }) with `symbol`
 * (undefined for frames without a code). Answers { width, height, data } with RGBA `data`.
 */
export function buildFrame(spec, symbol) {
  // One generator feeds every random choice, so the order of draws is part of the result: adding,
  // removing or moving one changes every later choice for the same seed.
  const random = seededRandom(spec.seed);
  const { width, height, degradation } = spec;
  const cluttered = degradation === 'clutter 1280x720' || spec.format === 'none';
  let image = cluttered
    ? clutteredBackground(width, height, random)
    : plainBackground(width, height, random);
  let placement;
  if (symbol) {
    const { columns, rows, quietX, quietY } = symbol;
    const cap = spec.linear ? 3 : 4;
    // Sized against 640 x 480 even in larger frames. Paper of 185 x 185 modules gets min(4, 2.94,
    // 2.21) = 2.21 pixels per module.
    const base = Math.min(
      cap,
      (0.85 * 640) / (columns + 2 * quietX),
      (0.85 * 480) / (rows + 2 * quietY),
    );
    const moduleSizes = { 'modules 2 px': 2, 'modules 1.5 px': 1.5 };
    const rotations = { 'rotation 15°': 15, 'rotation 45°': 45, 'rotation 90°': 90 };
    let degrees = rotations[degradation] ?? 0;
    let centre = [width / 2 + random.range(-6, 6), height / 2 + random.range(-6, 6)];
    let tilt;
    if (degradation === 'perspective') {
      degrees = random.range(-5, 5);
      tilt = { side: random.int(0, 3), amount: 0.3 };
    }
    if (cluttered) {
      degrees = random.range(-8, 8);
      centre = [random.range(0.25, 0.75) * width, random.range(0.3, 0.7) * height];
    }
    placement = fittedPlacement(symbol, width, height, {
      centre,
      moduleSize: moduleSizes[degradation] ?? base,
      degrees,
      tilt,
    });
    // Both corner lists must run in the same order, since the homography pairs them by index.
    const toFrame = homography(paperCorners(symbol), placedCorners(symbol, placement));
    const occluder = degradation === 'occlusion' ? occluderFor(spec, symbol, random) : undefined;
    image = drawSymbol(symbol, image, width, height, toFrame, occluder);
    if (degradation === 'glare') {
      const side = Math.max(symbol.columns, symbol.rows) * placement.moduleSize;
      // The spot is picked in module space and then mapped, so it falls on the middle part of the
      // code however that is placed or turned.
      const spot = apply(toFrame, [
        symbol.columns * random.range(0.35, 0.65),
        symbol.rows * random.range(0.35, 0.65),
      ]);
      glare(image, width, height, spot, 0.2 * side, 260);
    }
  }
  // These act on the whole frame, background included, so they follow the drawing. The blur scales
  // with the placed module size and therefore needs a symbol.
  switch (degradation) {
    case 'blur':
      gaussianBlur(image, width, height, 0.5 * placement.moduleSize);
      break;
    case 'lighting gradient':
      lightingGradient(image, width, height, random, 0.15);
      break;
    case 'low contrast':
      // Squeezes contrast around 130: paper 235 becomes 148.9 and ink 25 becomes 111.1.
      for (let index = 0; index < image.length; index += 1)
        image[index] = 130 + (image[index] - 130) * 0.18;
      break;
    case 'noise':
      addNoise(image, random, 30);
      break;
    default:
      break;
  }
  // Every frame gets this slight noise, after blur and contrast so that neither weakens it.
  addNoise(image, random, 2.5);
  if (degradation === 'inverted') {
    for (let index = 0; index < image.length; index += 1) image[index] = 255 - image[index];
  }
  let data = toRgba(image, width, height);
  if (degradation === 'JPEG q20') {
    const encoded = jpeg.encode({ data, width, height }, 20);
    // The decoded bytes are copied into the same array type that `toRgba` answers, so readers get
    // one kind of frame.
    data = new Uint8ClampedArray(
      jpeg.decode(encoded.data, { useTArray: true, formatAsRGBA: true }).data,
    );
  }
  return { width, height, data, moduleSize: placement?.moduleSize };
}

/**
 * A 1280x720 frame with several symbols side by side in one row, each tilted a little, as a
 * shelf of labels or a sheet of tickets looks. Answers the frame like `buildFrame`.
 */
export function buildMultiFrame(symbols, seed) {
  const width = 1280;
  const height = 720;
  const random = seededRandom(seed);
  let image = plainBackground(width, height, random);
  // Three symbols get slots of 426.7 pixels, centred at 213.3, 640 and 1066.7; the 0.85 below
  // leaves a gap between neighbours.
  const slot = width / symbols.length;
  symbols.forEach((symbol, index) => {
    const side = Math.max(symbol.columns + 2 * symbol.quietX, symbol.rows + 2 * symbol.quietY);
    const placement = fittedPlacement(symbol, width, height, {
      centre: [slot * (index + 0.5), height / 2 + random.range(-40, 40)],
      moduleSize: Math.min(4, (0.85 * slot) / side),
      degrees: random.range(-10, 10),
    });
    const toFrame = homography(paperCorners(symbol), placedCorners(symbol, placement));
    // Each symbol is drawn over the previous result, which keeps the earlier ones; noise follows
    // once, after the last.
    image = drawSymbol(symbol, image, width, height, toFrame);
  });
  addNoise(image, random, 2.5);
  return { width, height, data: toRgba(image, width, height) };
}
