// Backgrounds: a plain table top, or a cluttered scene (boxes, print, stripes that look like
// bars, a checkerboard) that a reader must not mistake for a code.

/** A gently shaded flat surface of grey `level`. */
export function plainBackground(width, height, random) {
  const level = random.range(95, 170);
  const phase = random.range(0, Math.PI * 2);
  const image = new Float32Array(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // The wave moves the grey by at most 12 either way, so values stay between 83 and 182; one
      // full period along a row is about 1068 pixels (2π × 170).
      image[y * width + x] = level + 12 * Math.cos(phase + (x + 0.6 * y) / 170);
    }
  }
  return image;
}

function fillRect(image, width, height, left, top, w, h, value) {
  const x0 = Math.max(0, Math.floor(left));
  const y0 = Math.max(0, Math.floor(top));
  // Cut at the right edge, because pixels lie row after row and a longer fill would run on into
  // the start of the next row.
  const x1 = Math.min(width, Math.floor(left + w));
  const y1 = Math.min(height, Math.floor(top + h));
  for (let y = y0; y < y1; y += 1) image.fill(value, y * width + x0, y * width + x1);
}

function fillCircle(image, width, height, cx, cy, radius, value) {
  for (let y = Math.max(0, Math.floor(cy - radius)); y < Math.min(height, cy + radius); y += 1) {
    for (let x = Math.max(0, Math.floor(cx - radius)); x < Math.min(width, cx + radius); x += 1) {
      if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) image[y * width + x] = value;
    }
  }
}

/** Boxes, discs, lines of "print", bar-like stripes and a checkerboard on a shaded surface. */
export function clutteredBackground(width, height, random) {
  // Later shapes paint over earlier ones, and all draw from the one `random`, so adding, removing
  // or reordering a draw changes everything drawn after it.
  const image = plainBackground(width, height, random);
  for (let count = 0; count < 40; count += 1) {
    const w = random.range(20, 320);
    const h = random.range(20, 240);
    fillRect(
      image,
      width,
      height,
      random.range(-50, width),
      random.range(-50, height),
      w,
      h,
      random.range(30, 230),
    );
  }
  for (let count = 0; count < 10; count += 1) {
    fillCircle(
      image,
      width,
      height,
      random.range(0, width),
      random.range(0, height),
      random.range(8, 70),
      random.range(30, 230),
    );
  }
  for (let line = 0; line < 14; line += 1) {
    const size = random.range(5, 14);
    let x = random.range(0, width * 0.7);
    const y = random.range(0, height - size);
    const end = x + random.range(120, 500);
    const ink = random.range(10, 80);
    while (x < end) {
      const glyph = random.range(0.3, 0.9) * size;
      // About 15% of the glyphs are left out as word gaps; `x` still moves on, so the loop ends
      // either way.
      if (random.next() > 0.15)
        fillRect(image, width, height, x, y, glyph, size * random.range(0.6, 1), ink);
      x += glyph + size * random.range(0.15, 0.5);
    }
  }
  for (let patch = 0; patch < 4; patch += 1) {
    let x = random.range(0, width - 200);
    const y = random.range(0, height - 150);
    const h = random.range(40, 150);
    // A patch can start 200 pixels from the right edge and be up to 260 long, so fillRect may cut
    // its last bars.
    const end = x + random.range(60, 260);
    let dark = true;
    while (x < end) {
      // Whole widths survive the rounding in fillRect even though `x` is fractional: 10.7 with
      // width 3 fills columns 10 to 12.
      const w = random.int(1, 6);
      if (dark) fillRect(image, width, height, x, y, w, h, random.range(15, 60));
      dark = !dark;
      x += w;
    }
  }
  // Twelve cells span 48 to 120 pixels, which fits the 160 kept free below and to the right.
  const cell = random.int(4, 10);
  const left = random.range(0, width - 160);
  const top = random.range(0, height - 160);
  for (let row = 0; row < 12; row += 1) {
    for (let column = 0; column < 12; column += 1) {
      // Odd squares are not painted, so the scene beneath shows through them.
      if ((row + column) % 2 === 0)
        fillRect(image, width, height, left + column * cell, top + row * cell, cell, cell, 25);
    }
  }
  return image;
}
