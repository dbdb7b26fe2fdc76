import { describe, expect, it } from 'vitest';
import {
  colourVerdict,
  contrastRatio,
  exportModulePixels,
  fitsAtLevel,
  maxPictureSide,
  withPictureRules,
  type ColourVerdict,
} from './designRules';
import { defaultQrDesign, isDefaultDesign, type QrDesign } from './qrDesign';

describe('colours', () => {
  it('measures contrast as WCAG does', () => {
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
    expect(contrastRatio('#123456', '#123456')).toBe(1);
  });

  it.each<[string, string, ColourVerdict]>([
    ['#000000', '#ffffff', { kind: 'fine' }],
    ['#1a237e', '#fff8e1', { kind: 'fine' }],
    ['#000000', '#0d1b2a', { kind: 'refused', reason: 'bothDark' }],
    ['#1a237e', '#3e2723', { kind: 'refused', reason: 'bothDark' }],
    ['#ffff00', '#ffffff', { kind: 'refused', reason: 'bothLight' }],
    ['#e0e0e0', '#ffffff', { kind: 'refused', reason: 'bothLight' }],
    ['#666666', '#999999', { kind: 'refused', reason: 'tooClose' }],
    // Light modules on a dark ground scan with some readers only.
    ['#ffffff', '#000000', { kind: 'inverted' }],
    ['#fff59d', '#263238', { kind: 'inverted' }],
  ])('modules %s on %s: %j', (dark, light, verdict) => {
    expect(colourVerdict(dark, light)).toEqual(verdict);
  });
});

describe('the centre picture', () => {
  it.each<[QrDesign['level'], number, number]>([
    // Half the restored share as area: side sqrt(0.125) and sqrt(0.15).
    ['Q', 57, 0.3536],
    ['H', 57, 0.3873],
    ['L', 177, 0.1871],
    // A small code keeps the picture off its finder patterns: 1 - 18/25.
    ['H', 25, 0.28],
    ['H', 21, 0.1429],
  ])('level %s, %i modules: at most %f of the width', (level, modules, side) => {
    expect(maxPictureSide(level, modules)).toBeCloseTo(side, 4);
  });

  const own = (level: QrDesign['level'], side: number): QrDesign => ({
    ...defaultQrDesign,
    level,
    centre: { kind: 'own', picture: 'data:image/png;base64,AA==', side },
  });

  it.each<[QrDesign, number | undefined, QrDesign['level'], number]>([
    [own('L', 0.3), 57, 'Q', 0.3],
    [own('M', 0.3), undefined, 'Q', 0.3],
    [own('H', 0.5), 57, 'H', 0.3873],
    [own('Q', 0.02), 57, 'Q', 0.1],
  ])('own picture %j on %s modules: level %s, side %f', (design, modules, level, side) => {
    const ruled = withPictureRules(design, modules);
    expect(ruled.level).toBe(level);
    expect(ruled.centre.kind === 'own' && ruled.centre.side).toBeCloseTo(side, 4);
  });

  it('leaves a design without a picture of its own as it is', () => {
    const design: QrDesign = { ...defaultQrDesign, level: 'L', centre: { kind: 'none' } };
    expect(withPictureRules(design, 21)).toBe(design);
  });
});

describe('export size', () => {
  it.each<[number, QrDesign['exportSize'], number, number]>([
    // Version 1 with its quiet zone is 29 modules wide.
    [21, 'screen', 0, 18],
    [21, 'screen', 900, 32],
    [21, 512, 0, 18],
    [21, 1000, 0, 34],
    [21, 4096, 0, 141],
    // Sizes outside 512 to 4096 are taken at the nearest end.
    [21, 100, 0, 18],
    [21, 10_000, 0, 141],
    // Version 40 (177 + 8 modules): 4096 px hold 22 px a module.
    [177, 4096, 0, 22],
    [177, 512, 0, 3],
  ])('%i modules at %s (screen %i px): %i px a module', (modules, size, screen, pixels) => {
    const perModule = exportModulePixels(modules, size, screen);
    expect(perModule).toBe(pixels);
    // Within the size asked, where whole modules can reach 512 px below it.
    if (typeof size === 'number' && size >= 512 + modules + 8 && size <= 4096) {
      expect(perModule * (modules + 8)).toBeLessThanOrEqual(size);
    }
    expect(perModule * (modules + 8)).toBeGreaterThanOrEqual(512);
  });
});

describe('capacity by level', () => {
  it.each<[QrDesign['level'], number, boolean]>([
    ['L', 2953, true],
    ['L', 2954, false],
    ['H', 1273, true],
    ['H', 1274, false],
  ])('level %s holds %i bytes: %s', (level, bytes, fits) => {
    expect(fitsAtLevel('a'.repeat(bytes), level)).toBe(fits);
  });

  it('counts UTF-8 bytes, not characters', () => {
    // Each Tamil letter here is three bytes.
    expect(fitsAtLevel('த'.repeat(425), 'H')).toBe(false);
    expect(fitsAtLevel('த'.repeat(424), 'H')).toBe(true);
  });
});

describe('the default design', () => {
  it('is the default look, and any change makes it a design of its own', () => {
    expect(isDefaultDesign(defaultQrDesign)).toBe(true);
    expect(isDefaultDesign(JSON.parse(JSON.stringify(defaultQrDesign)) as QrDesign)).toBe(true);
    for (const change of [
      { dark: '#112233' },
      { level: 'M' },
      { centre: { kind: 'none' } },
      { exportSize: 1024 },
    ] as const) {
      expect(isDefaultDesign({ ...defaultQrDesign, ...change })).toBe(false);
    }
  });
});
