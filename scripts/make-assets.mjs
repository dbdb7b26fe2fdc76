#!/usr/bin/env node
// Draws the app's own artwork as SVG and renders it to the PNG files under public/assets.
// Run with `npm run assets` after changing a drawing; the PNGs are committed.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Relative to the working directory, so the script has to run from the project's root.
 */
const out = 'public/assets';

/** A rounded tile in `color` with a white glyph drawn by `inner` on a 96x96 grid. */
const tile = (color, inner) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <rect x="4" y="4" width="88" height="88" rx="20" fill="${color}"/>
  <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${inner}</g>
</svg>`;

/**
 * Each key becomes a file name: url is written to icons/url.png by the spread at the end of the
 * files table.
 */
const kindIcons = {
  url: tile(
    '#1E88E5',
    `
    <circle cx="48" cy="48" r="26"/>
    <ellipse cx="48" cy="48" rx="11" ry="26"/>
    <path d="M22 48h52M27 35h42M27 61h42"/>`,
  ),
  email: tile(
    '#E53935',
    `
    <rect x="20" y="28" width="56" height="40" rx="5"/>
    <path d="M22 31l26 20 26-20"/>`,
  ),
  text: tile(
    '#6D4C41',
    `
    <path d="M26 28h44M48 28v42M38 70h20"/>`,
  ),
  phone: tile(
    '#43A047',
    `
    <path d="M34 22c-4 0-9 4-9 9 0 22 18 42 40 42 5 0 9-5 9-9l-11-8-7 5c-7-3-14-10-17-17l5-7z"/>`,
  ),
  sms: tile(
    '#FB8C00',
    `
    <path d="M22 26h52v34H44l-14 12v-12h-8z"/>
    <path d="M34 43h2M47 43h2M60 43h2"/>`,
  ),
  location: tile(
    '#8E24AA',
    `
    <path d="M48 76s-20-20-20-36a20 20 0 0 1 40 0c0 16-20 36-20 36z"/>
    <circle cx="48" cy="40" r="7"/>`,
  ),
  github: tile(
    '#24292F',
    `
    <path d="M30 36l-10 12 10 12M66 36l10 12-10 12M54 28L42 68"/>`,
  ),
  linkedin: tile(
    '#0A66C2',
    `
    <path d="M30 42v26M30 28v2M44 68V42M44 54c0-8 6-12 12-12s10 4 10 12v14"/>`,
  ),
};

/** Finder-pattern style mark: three corner squares and a few modules. */
const qrMark = (size, fg, bg, pad) => {
  // The mark is 21 cells wide, the side of the smallest QR code, after the padding is taken off
  // both sides. With size 163.84 and pad 0 a cell is about 7.8 units.
  const cell = (size - 2 * pad) / 21;
  // Position and width are given in cells and scaled here. The x and y attributes must stay first
  // and in this order, because logo finds them by pattern to move the squares.
  const sq = (x, y, w, fill) =>
    `<rect x="${pad + x * cell}" y="${pad + y * cell}" width="${w * cell}" height="${w * cell}" fill="${fill}"/>`;
  // Later squares cover earlier ones: a 7-cell dark square, a 5-cell light one and a 3-cell dark
  // one leave a ring one cell wide around a solid centre.
  const finder = (x, y) => sq(x, y, 7, fg) + sq(x + 1, y + 1, 5, bg) + sq(x + 2, y + 2, 3, fg);
  // Column and row of each loose module, counted in cells from the top left. They are picked for
  // looks and encode nothing, and their corners lie outside the three finder squares.
  const modules = [
    [9, 2],
    [11, 3],
    [10, 5],
    [12, 7],
    [9, 9],
    [13, 9],
    [15, 10],
    [17, 9],
    [19, 11],
    [10, 12],
    [12, 13],
    [14, 14],
    [16, 13],
    [18, 15],
    [9, 16],
    [11, 18],
    [13, 17],
    [15, 19],
    [17, 17],
    [19, 19],
    [2, 9],
    [4, 11],
    [6, 10],
    [3, 13],
    [5, 12],
    [19, 14],
  ];
  // Modules are 1.6 cells wide, so each one reaches past its own cell to the right and downwards.
  return (
    finder(0, 0) +
    finder(14, 0) +
    finder(0, 14) +
    modules.map(([x, y]) => sq(x, y, 1.6, fg)).join('')
  );
};

/**
 * Here pad is a fraction of size, unlike the absolute pad of qrMark. The mark is drawn at the
 * origin without padding, then every square is shifted by size * pad onto the white panel. For
 * size 256 that is a shift of 46.08 and a panel 163.84 wide. The red bar comes last so that it
 * lies over the mark, and it spans y 0.485 to 0.515, centred on the middle.
 */
const logo = (size, { rounded = true, pad = 0.18 } = {}) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#29B6F6"/><stop offset="1" stop-color="#0277BD"/></linearGradient></defs>
  <rect width="${size}" height="${size}" rx="${rounded ? size * 0.22 : 0}" fill="url(#g)"/>
  <rect x="${size * pad}" y="${size * pad}" width="${size * (1 - 2 * pad)}" height="${size * (1 - 2 * pad)}"
        rx="${size * 0.06}" fill="#fff"/>
  ${qrMark(size * (1 - 2 * pad), '#01579B', '#fff', 0).replace(
    /<rect x="([\d.]+)" y="([\d.]+)"/g,
    (_m, x, y) => `<rect x="${Number(x) + size * pad}" y="${Number(y) + size * pad}"`,
  )}
  <rect x="${size * 0.12}" y="${size * 0.485}" width="${size * 0.76}" height="${size * 0.03}" fill="#FF5252"/>
</svg>`;

const institution = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="44" fill="#37474F"/>
  <path d="M20 40l28-14 28 14z" fill="#FFC107"/>
  <g fill="#ECEFF1"><rect x="26" y="44" width="6" height="22"/><rect x="38" y="44" width="6" height="22"/>
  <rect x="52" y="44" width="6" height="22"/><rect x="64" y="44" width="6" height="22"/></g>
  <rect x="20" y="68" width="56" height="6" fill="#FFC107"/>
</svg>`;

/**
 * The background fills the whole square without rounded corners, and the shoulders run down to the
 * bottom edge at y 96.
 */
const person = (bg, shirt) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <rect width="96" height="96" fill="${bg}"/>
  <circle cx="48" cy="38" r="17" fill="#FFE0B2"/>
  <path d="M14 96c2-22 16-32 34-32s32 10 34 32z" fill="${shirt}"/>
</svg>`;

/**
 * Maps a path below the output folder to its SVG text and the PNG's width in pixels. The drawings
 * are square, so the height comes out the same.
 */
const files = {
  'logo.png': [logo(256), 256],
  'orel-logo.png': [institution, 192],
  'developers/developer-1.png': [person('#B3E5FC', '#0288D1'), 240],
  'developers/developer-2.png': [person('#C8E6C9', '#388E3C'), 240],
  'mentors/mentor-1.png': [person('#FFE0B2', '#F57C00'), 160],
  'mentors/mentor-2.png': [person('#E1BEE7', '#7B1FA2'), 160],
  'pwa/icon-192.png': [logo(192), 192],
  'pwa/icon-512.png': [logo(512), 512],
  // Maskable: full-bleed background, content inside the 80% safe zone.
  'pwa/icon-maskable-512.png': [logo(512, { rounded: false, pad: 0.24 }), 512],
  ...Object.fromEntries(
    Object.entries(kindIcons).map(([name, svg]) => [`icons/${name}.png`, [svg, 192]]),
  ),
};

for (const [name, [svg, width]] of Object.entries(files)) {
  // Scaling goes by width alone: a 96-unit icon rendered at 192 is drawn at twice its size.
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
  const target = join(out, name);
  // Names such as pwa/icon-192.png need their subfolder before the write. With recursive, a folder
  // that already exists is no error.
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${target} (${png.length} bytes)`);
}
