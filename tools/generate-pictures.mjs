// Draws the pictures an app folder's app.json names and its pictures folder lacks. A file that is
// there is never touched: it may be the maker's own photo. --force draws every picture again and
// names each file it replaced.
//
//   node tools/generate-pictures.mjs apps/<name> [--force] [--out <dir>]
//
// Every picture is drawn as SVG from its own seeded random stream, rasterised with sharp and
// encoded as JPEG, so two runs write byte-identical files. No text is drawn: text rendering
// depends on the fonts installed on the machine and would break that.
// --out writes the pictures folder elsewhere (for comparing a fresh run with the committed one).

import { access, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

const PORTRAIT = [1080, 2340];

// Per app: each gallery's drawing theme, in gallery order, and the pictures drawn at another
// `size` (upright, as a viewer shows it) or stored turned with an EXIF `orientation`, so the
// viewer and the crop meet such files. An app not listed here cycles through every theme.
const PLANS = {
  'wallpaper-galvora': {
    themes: ['peaks', 'waves', 'aurora', 'bokeh', 'dunes', 'liquid', 'cosmos', 'mixed'],
    special: {
      'photogallery_1632407056_2dbbc54afb/3': { orientation: 6 },
      'photogallery_1632407164_b37cd62b2f/1': { size: [4000, 3000] },
      'photogallery_1632407265_1ffdfca219/1': { orientation: 3 },
      'photogallery_1632407671_b3a72f5894/3': { size: [3024, 4032] },
      'photogallery_1632407735_c647e2de63/2': { orientation: 8 },
      'photogallery_1632407799_649e0cb3a2/9': { size: [4000, 3000], orientation: 6 },
    },
  },
  'night-harbour': {
    themes: ['cosmos', 'bokeh', 'waves'],
    special: { 'lanterns/2': { orientation: 6 } },
  },
};

// Palettes run from the darkest colour to the brightest accent.
const PALETTES = {
  peaks: [
    ['#0f0c29', '#302b63', '#7b3f8c', '#e0607e', '#ffb36b', '#ffe3a3'],
    ['#0b1a33', '#1f3b73', '#4a6fa5', '#f28f6b', '#ffc78a', '#fff1c9'],
    ['#14061f', '#3d0f3f', '#8c2155', '#e84a5f', '#ff9a5a', '#ffd9a0'],
    ['#061a1f', '#0e3b43', '#1f6f78', '#f5a962', '#ffd28f', '#fff4d6'],
  ],
  waves: [
    ['#021024', '#052659', '#1b5e8c', '#2fa4c7', '#7fdbda', '#e0fbfc'],
    ['#01161e', '#124559', '#1f7a8c', '#49b6a9', '#aee6c4', '#f4fff8'],
    ['#0a0f3c', '#23297a', '#3d5ac2', '#6f9cf2', '#b5d3ff', '#f0f6ff'],
    ['#001219', '#005f73', '#0a9396', '#94d2bd', '#e9d8a6', '#fff6e0'],
  ],
  aurora: [
    ['#020617', '#0b1d3a', '#0f5257', '#27d3a2', '#7af5c2', '#c6a7ff'],
    ['#03040f', '#14143d', '#3b1f6e', '#a34fd8', '#4be3c4', '#d6fff2'],
    ['#010a12', '#052a3d', '#0f6b6b', '#54f0a0', '#e6ff8a', '#ff9ed8'],
  ],
  bokeh: [
    ['#0a0014', '#2a0845', '#6441a5', '#ff4fa3', '#ffb1e1', '#fff0fa'],
    ['#020814', '#0b2447', '#19376d', '#27a4ff', '#a5d7ff', '#f5fbff'],
    ['#140600', '#3d1400', '#8a2e0b', '#ff8c2e', '#ffd27a', '#fff6da'],
    ['#03120e', '#0b3b2e', '#1e7a5a', '#3cf0b4', '#c1ff72', '#f6ffe0'],
  ],
  dunes: [
    ['#2b0f0a', '#6b2a1a', '#b4532a', '#e98a3c', '#f9c27b', '#fff0cf'],
    ['#1c1033', '#4a2a5e', '#a2506e', '#e58a6f', '#f8c49a', '#fff2dc'],
    ['#251606', '#5c3a12', '#a8692a', '#e0a55a', '#f5d49a', '#fffaeb'],
  ],
  liquid: [
    ['#12002b', '#3a0ca3', '#7209b7', '#f72585', '#4cc9f0', '#f1faff'],
    ['#001d3d', '#00509d', '#00b4d8', '#90e0ef', '#ffb4a2', '#fff3e6'],
    ['#1a0b2e', '#5b2a86', '#ff6f91', '#ffc75f', '#f9f871', '#fffde8'],
    ['#2b0a24', '#c9184a', '#ff4d6d', '#ff8fa3', '#ffb347', '#fff0e6'],
  ],
  cosmos: [
    ['#02010a', '#0d0a2b', '#2e1a66', '#8e44ad', '#ff7eb3', '#ffe5f1'],
    ['#000308', '#061a33', '#0f3d66', '#2e86de', '#f6b93b', '#fff3d1'],
    ['#05010d', '#1b0b2e', '#5e1f58', '#d7385e', '#ffa45c', '#ffe9cc'],
  ],
};

const MIXED_STYLES = [
  'peaks',
  'lowpoly',
  'waves',
  'aurora',
  'liquid',
  'cosmos',
  'bokeh',
  'dunes',
  'lowpoly',
  'peaks',
  'liquid',
  'waves',
  'cosmos',
];

// ---- randomness -------------------------------------------------------------------------------------

function hashString(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function makeRandom(seed) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (a, b) => a + (b - a) * next(),
    int: (a, b) => Math.floor(a + (b - a + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
    // Sum of uniforms: cheap bell curve for clustering shapes around a line.
    bell: () => (next() + next() + next() - 1.5) / 1.5,
  };
}

// ---- colour -----------------------------------------------------------------------------------------

function hexToRgb(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function rgbToHex([r, g, b]) {
  const c = (v) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

function mix(a, b, t) {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex([0, 1, 2].map((i) => x[i] + (y[i] - x[i]) * t));
}

function rgbToHsl([r, g, b]) {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h;
  if (max === rn) h = (gn - bn) / d + (gn < bn ? 6 : 0);
  else if (max === gn) h = (bn - rn) / d + 2;
  else h = (rn - gn) / d + 4;
  return [h * 60, s, l];
}

function hslToRgb([h, s, l]) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

function shiftHue(hex, degrees) {
  const [h, s, l] = rgbToHsl(hexToRgb(hex));
  return rgbToHex(hslToRgb([(h + degrees + 360) % 360, s, l]));
}

// Picks a colour along the palette as if it were one continuous gradient (0 = darkest, 1 = brightest).
function along(palette, t) {
  const x = Math.min(1, Math.max(0, t)) * (palette.length - 1);
  const i = Math.min(palette.length - 2, Math.floor(x));
  return mix(palette[i], palette[i + 1], x - i);
}

// ---- svg helpers ------------------------------------------------------------------------------------

const f = (v) => (Math.round(v * 10) / 10).toString();

function smoothOpen(points) {
  let d = `M${f(points[0][0])},${f(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[i - 1] ?? points[i];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[i + 2] ?? p2;
    d += `C${f(p1[0] + (p2[0] - p0[0]) / 6)},${f(p1[1] + (p2[1] - p0[1]) / 6)} `;
    d += `${f(p2[0] - (p3[0] - p1[0]) / 6)},${f(p2[1] - (p3[1] - p1[1]) / 6)} ${f(p2[0])},${f(p2[1])}`;
  }
  return d;
}

function smoothClosed(points) {
  const n = points.length;
  const at = (i) => points[(i + n) % n];
  let d = `M${f(points[0][0])},${f(points[0][1])}`;
  for (let i = 0; i < n; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    d += `C${f(p1[0] + (p2[0] - p0[0]) / 6)},${f(p1[1] + (p2[1] - p0[1]) / 6)} `;
    d += `${f(p2[0] - (p3[0] - p1[0]) / 6)},${f(p2[1] - (p3[1] - p1[1]) / 6)} ${f(p2[0])},${f(p2[1])}`;
  }
  return `${d}Z`;
}

// Collects <defs> entries with unique ids next to the drawing.
function makeCanvas(width, height) {
  const defs = [];
  const body = [];
  let counter = 0;
  const id = (prefix) => `${prefix}${counter++}`;
  return {
    width,
    height,
    add: (element) => body.push(element),
    linear(stops, x1, y1, x2, y2) {
      const name = id('l');
      const s = stops.map(
        ([o, c, a = 1]) => `<stop offset="${f(o * 100)}%" stop-color="${c}" stop-opacity="${a}"/>`,
      );
      defs.push(
        `<linearGradient id="${name}" gradientUnits="userSpaceOnUse" x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}">${s.join('')}</linearGradient>`,
      );
      return `url(#${name})`;
    },
    radial(stops, cx, cy, r) {
      const name = id('r');
      const s = stops.map(
        ([o, c, a = 1]) => `<stop offset="${f(o * 100)}%" stop-color="${c}" stop-opacity="${a}"/>`,
      );
      defs.push(
        `<radialGradient id="${name}" gradientUnits="userSpaceOnUse" cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}">${s.join('')}</radialGradient>`,
      );
      return `url(#${name})`;
    },
    blur(deviation) {
      const name = id('b');
      defs.push(
        `<filter id="${name}" filterUnits="userSpaceOnUse" x="${f(-width * 0.3)}" y="${f(-height * 0.3)}" width="${f(width * 1.6)}" height="${f(height * 1.6)}"><feGaussianBlur stdDeviation="${f(deviation)}"/></filter>`,
      );
      return `url(#${name})`;
    },
    clip(inner) {
      const name = id('c');
      defs.push(`<clipPath id="${name}">${inner}</clipPath>`);
      return `url(#${name})`;
    },
    toString: () =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs.join('')}</defs>${body.join('')}</svg>`,
  };
}

// ---- shared elements --------------------------------------------------------------------------------

// Angle 0 runs from the top edge (offset 0) to the bottom edge; positive angles turn clockwise.
function angledGradient(cv, stops, angle) {
  const { width: w, height: h } = cv;
  const rad = (angle * Math.PI) / 180;
  const dx = -Math.sin(rad);
  const dy = Math.cos(rad);
  const half = (Math.abs(dx) * w + Math.abs(dy) * h) / 2;
  return cv.linear(stops, w / 2 - dx * half, h / 2 - dy * half, w / 2 + dx * half, h / 2 + dy * half);
}

function backdrop(cv, stops, angle) {
  cv.add(`<rect width="${cv.width}" height="${cv.height}" fill="${angledGradient(cv, stops, angle)}"/>`);
}

function glow(cv, x, y, r, color, opacity) {
  const fill = cv.radial(
    [
      [0, color, opacity],
      [0.35, color, opacity * 0.45],
      [1, color, 0],
    ],
    x,
    y,
    r,
  );
  cv.add(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${fill}"/>`);
}

function stars(cv, rnd, count, top, bottom, color = '#ffffff') {
  const { width: w, height: h } = cv;
  const scale = Math.min(w, h) / 1080;
  const dots = [];
  for (let i = 0; i < count; i++) {
    const y = top * h + (bottom - top) * h * rnd.next() ** 1.4;
    const r = (rnd.chance(0.08) ? rnd.range(2.2, 3.6) : rnd.range(0.8, 2)) * scale;
    dots.push(
      `<circle cx="${f(rnd.range(0, w))}" cy="${f(y)}" r="${f(r)}" fill="${color}" opacity="${f(rnd.range(0.25, 0.95))}"/>`,
    );
  }
  cv.add(`<g>${dots.join('')}</g>`);
  // A few bright stars get a halo.
  for (let i = 0; i < Math.round(count / 40); i++) {
    glow(
      cv,
      rnd.range(0, w),
      top * h + (bottom - top) * h * rnd.next(),
      rnd.range(10, 26) * scale,
      color,
      0.55,
    );
  }
}

function vignette(cv, strength) {
  const { width: w, height: h } = cv;
  const fill = cv.radial(
    [
      [0.45, '#000000', 0],
      [1, '#000000', strength],
    ],
    w / 2,
    h / 2,
    Math.hypot(w, h) / 2,
  );
  cv.add(`<rect width="${w}" height="${h}" fill="${fill}"/>`);
}

function sun(cv, x, y, r, core, halo) {
  glow(cv, x, y, r * 5, halo, 0.55);
  glow(cv, x, y, r * 2.2, core, 0.6);
  const fill = cv.radial(
    [
      [0, '#ffffff', 1],
      [0.6, core, 1],
      [1, core, 0.95],
    ],
    x,
    y - r * 0.2,
    r,
  );
  cv.add(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${fill}"/>`);
}

// A low-poly ridge line across the full width: alternating peaks and valleys, each peak split
// into a lit and a shaded facet.
function ridge(cv, rnd, baseY, amplitude, color, shadeOpacity, lightSide) {
  const { width: w, height: h } = cv;
  const points = [];
  let x = -w * 0.05;
  let up = rnd.chance(0.5);
  while (x < w * 1.05) {
    const lift = up ? rnd.range(0.45, 1) : rnd.range(0, 0.35);
    points.push([x, baseY - amplitude * lift]);
    x += rnd.range(0.1, 0.26) * w;
    up = !up;
  }
  points.push([x, baseY - amplitude * rnd.range(0, 0.5)]);
  const outline = points.map(([px, py]) => `${f(px)},${f(py)}`).join(' ');
  const fill = cv.linear(
    [
      [0, color],
      [1, mix(color, '#000000', 0.35)],
    ],
    0,
    baseY - amplitude,
    0,
    h,
  );
  cv.add(`<polygon points="${outline} ${f(w * 1.1)},${h} ${f(-w * 0.1)},${h}" fill="${fill}"/>`);
  const facets = [];
  for (let i = 1; i < points.length - 1; i++) {
    const [px, py] = points[i];
    const prev = points[i - 1];
    const next = points[i + 1];
    if (py > prev[1] || py > next[1]) continue;
    const foot = [px + rnd.range(-0.04, 0.04) * w, baseY + amplitude * rnd.range(0.1, 0.5)];
    const shaded = lightSide < 0 ? next : prev;
    facets.push(
      `<polygon points="${f(px)},${f(py)} ${f(shaded[0])},${f(shaded[1])} ${f(foot[0])},${f(foot[1])}" fill="#000000" opacity="${f(shadeOpacity)}"/>`,
    );
    const lit = lightSide < 0 ? prev : next;
    facets.push(
      `<polygon points="${f(px)},${f(py)} ${f(lit[0])},${f(lit[1])} ${f(foot[0])},${f(foot[1])}" fill="#ffffff" opacity="${f(shadeOpacity * 0.35)}"/>`,
    );
  }
  cv.add(`<g>${facets.join('')}</g>`);
}

function haze(cv, y, thickness, color, opacity) {
  const { width: w } = cv;
  const fill = cv.linear(
    [
      [0, color, 0],
      [0.5, color, opacity],
      [1, color, 0],
    ],
    0,
    y - thickness / 2,
    0,
    y + thickness / 2,
  );
  cv.add(`<rect x="0" y="${f(y - thickness / 2)}" width="${w}" height="${f(thickness)}" fill="${fill}"/>`);
}

// ---- styles -----------------------------------------------------------------------------------------

function drawPeaks(cv, rnd, p) {
  const { width: w, height: h } = cv;
  const horizon = h * rnd.range(0.5, 0.6);
  const ht = horizon / h;
  backdrop(
    cv,
    [
      [0, p[0]],
      [ht * 0.45, p[1]],
      [ht * 0.75, p[2]],
      [ht * 0.92, p[3]],
      [ht + 0.04, p[4]],
      [1, p[4]],
    ],
    rnd.range(-6, 6),
  );
  cv.add(
    `<rect width="${w}" height="${f(horizon)}" fill="${cv.linear(
      [
        [0, p[0], 0.5],
        [1, p[0], 0],
      ],
      0,
      0,
      0,
      horizon * 0.6,
    )}"/>`,
  );
  stars(cv, rnd, rnd.int(70, 130), 0, 0.38);
  const sunX = w * rnd.range(0.25, 0.75);
  const sunR = Math.min(w, h) * rnd.range(0.09, 0.15);
  sun(cv, sunX, horizon - h * rnd.range(0.09, 0.15), sunR, p[5], p[4]);
  const layers = rnd.int(4, 5);
  const light = sunX < w / 2 ? -1 : 1;
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const baseY = horizon + (h - horizon) * (0.05 + t * 0.7);
    const color = mix(mix(p[3], p[2], 0.5), p[0], 0.25 + t * 0.7);
    ridge(cv, rnd, baseY, h * (0.15 - t * 0.06), color, 0.12 + t * 0.1, light);
    if (i < layers - 1) haze(cv, baseY + h * 0.02, h * 0.08, p[4], 0.22 - t * 0.12);
  }
  vignette(cv, 0.35);
}

function drawWaves(cv, rnd, p) {
  const { width: w, height: h } = cv;
  backdrop(
    cv,
    [
      [0, p[5]],
      [0.3, p[4]],
      [0.65, p[2]],
      [1, p[0]],
    ],
    rnd.range(-20, 20),
  );
  glow(cv, w * rnd.range(0.1, 0.9), h * rnd.range(0.08, 0.3), w * rnd.range(0.5, 0.9), '#ffffff', 0.55);
  glow(cv, w * rnd.range(0, 1), h * rnd.range(0.4, 0.7), w * rnd.range(0.4, 0.8), p[3], 0.35);
  const layers = rnd.int(7, 10);
  const start = rnd.range(0.22, 0.35);
  const phase = rnd.range(0, Math.PI * 2);
  const freq = rnd.range(0.8, 1.6);
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const y0 = h * (start + t * (0.95 - start));
    const amp = h * rnd.range(0.015, 0.05) * (1 + t);
    const pts = [];
    const steps = 7;
    for (let k = 0; k <= steps; k++) {
      const x = (k / steps) * w * 1.2 - w * 0.1;
      const a = phase + i * 0.7 + (k / steps) * Math.PI * 2 * freq;
      pts.push([x, y0 + Math.sin(a) * amp + rnd.range(-0.4, 0.4) * amp]);
    }
    const crest = smoothOpen(pts);
    const c1 = along(p, 0.75 - t * 0.7);
    const c2 = along(p, 0.55 - t * 0.55);
    const fill = cv.linear(
      [
        [0, c1, 0.92],
        [1, c2, 0.98],
      ],
      0,
      y0 - amp,
      w,
      y0 + h * 0.2,
    );
    cv.add(`<path d="${crest}L${f(w * 1.1)},${h}L${f(-w * 0.1)},${h}Z" fill="${fill}"/>`);
    cv.add(
      `<path d="${crest}" fill="none" stroke="#ffffff" stroke-width="${f(w * 0.004)}" opacity="${f(0.35 - t * 0.2)}" filter="${cv.blur(w * 0.002)}"/>`,
    );
  }
  vignette(cv, 0.3);
}

function drawAurora(cv, rnd, p) {
  const { width: w, height: h } = cv;
  backdrop(
    cv,
    [
      [0, p[0]],
      [0.55, p[1]],
      [1, p[2]],
    ],
    rnd.range(-10, 10),
  );
  stars(cv, rnd, rnd.int(180, 260), 0, 0.8);
  const m = Math.min(w, h);
  const bands = rnd.int(2, 3);
  for (let i = 0; i < bands; i++) {
    // The lower edge of each curtain is a sum of slow waves across the width.
    const y0 = h * rnd.range(0.22, 0.5);
    const waves = [0, 1, 2].map((k) => ({
      amp: (h * rnd.range(0.02, 0.07)) / (k + 1),
      freq: rnd.range(0.5, 1.3) * (k + 1),
      phase: rnd.range(0, Math.PI * 2),
    }));
    const edge = (x) =>
      y0 + waves.reduce((y, wv) => y + wv.amp * Math.sin((x / w) * Math.PI * 2 * wv.freq + wv.phase), 0);
    const low = i === 1 ? p[4] : p[3];
    const high = mix(p[5], low, 0.25);
    const curtain = cv.linear(
      [
        [0, high, 0],
        [0.5, mix(high, low, 0.5), 0.35],
        [0.9, low, 0.95],
        [1, low, 0.4],
      ],
      0,
      0,
      0,
      1,
      'objectBoundingBox',
    );
    const samples = [];
    for (let x = -w * 0.05; x <= w * 1.05; x += w * 0.05) samples.push([x, edge(x)]);
    const line = smoothOpen(samples);
    cv.add(
      `<path d="${line}" fill="none" stroke="${low}" stroke-width="${f(m * 0.22)}" opacity="0.28" filter="${cv.blur(m * 0.07)}"/>`,
    );
    const rays = [];
    const step = w * 0.006;
    const fold = rnd.range(0, Math.PI * 2);
    for (let x = -w * 0.05; x <= w * 1.05; x += step) {
      const u = x / w;
      const pulse = 0.5 + 0.3 * Math.sin(u * 9 + fold) + 0.2 * Math.sin(u * 23 + fold * 2);
      const len = h * (0.1 + 0.16 * pulse) * rnd.range(0.8, 1.2);
      const y = edge(x);
      rays.push(
        `<rect x="${f(x)}" y="${f(y - len)}" width="${f(step * 1.3)}" height="${f(len + m * 0.01)}" fill="${curtain}" opacity="${f(Math.max(0.05, pulse * rnd.range(0.5, 1)))}"/>`,
      );
    }
    cv.add(`<g filter="${cv.blur(m * 0.007)}" opacity="${f(rnd.range(0.75, 0.95))}">${rays.join('')}</g>`);
    cv.add(
      `<path d="${line}" fill="none" stroke="${mix(low, '#ffffff', 0.3)}" stroke-width="${f(m * 0.02)}" opacity="0.3" filter="${cv.blur(m * 0.016)}"/>`,
    );
  }
  const horizon = h * rnd.range(0.72, 0.82);
  haze(cv, horizon, h * 0.12, p[3], 0.2);
  ridge(cv, rnd, horizon, h * 0.14, mix(p[1], p[0], 0.4), 0.2, rnd.chance(0.5) ? 1 : -1);
  ridge(cv, rnd, horizon + h * 0.12, h * 0.1, mix(p[0], '#000000', 0.3), 0.25, rnd.chance(0.5) ? 1 : -1);
  vignette(cv, 0.4);
}

function drawBokeh(cv, rnd, p) {
  const { width: w, height: h } = cv;
  const m = Math.min(w, h);
  backdrop(
    cv,
    [
      [0, p[0]],
      [0.6, p[1]],
      [1, p[2]],
    ],
    rnd.range(150, 210),
  );
  // Lights cluster along a gentle diagonal curve.
  const ax = rnd.range(0, 1) * w;
  const bx = rnd.range(0, 1) * w;
  const along01 = (t) => [ax + (bx - ax) * t + Math.sin(t * Math.PI * 2) * w * 0.15, h * (-0.05 + t * 1.1)];
  glow(cv, along01(0.3)[0], along01(0.3)[1], w * 0.9, p[3], 0.35);
  glow(cv, along01(0.75)[0], along01(0.75)[1], w * 0.7, p[4], 0.25);
  const layers = [
    { count: rnd.int(18, 26), r: [0.08, 0.2], blur: 0.035, opacity: [0.18, 0.4] },
    { count: rnd.int(26, 40), r: [0.03, 0.09], blur: 0.008, opacity: [0.25, 0.55] },
    { count: rnd.int(30, 50), r: [0.006, 0.02], blur: 0.002, opacity: [0.5, 0.95] },
  ];
  for (const layer of layers) {
    const circles = [];
    for (let i = 0; i < layer.count; i++) {
      const [cx, cy] = along01(rnd.next());
      const spread = w * 0.45;
      const x = cx + rnd.bell() * spread;
      const y = cy + rnd.bell() * spread;
      const r = m * rnd.range(layer.r[0], layer.r[1]);
      const color = along(p, rnd.range(0.5, 1));
      const o = rnd.range(layer.opacity[0], layer.opacity[1]);
      circles.push(
        `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${color}" fill-opacity="${f(o)}" stroke="${mix(color, '#ffffff', 0.5)}" stroke-opacity="${f(o * 0.8)}" stroke-width="${f(r * 0.06)}"/>`,
      );
    }
    cv.add(`<g filter="${cv.blur(m * layer.blur)}">${circles.join('')}</g>`);
  }
  vignette(cv, 0.45);
}

function drawDunes(cv, rnd, p) {
  const { width: w, height: h } = cv;
  const horizon = h * rnd.range(0.42, 0.55);
  const ht = horizon / h;
  backdrop(
    cv,
    [
      [0, p[2]],
      [ht * 0.55, p[3]],
      [ht * 0.85, p[4]],
      [ht, p[5]],
      [1, p[2]],
    ],
    0,
  );
  const sunX = w * rnd.range(0.2, 0.8);
  sun(cv, sunX, horizon - h * rnd.range(0.03, 0.12), Math.min(w, h) * rnd.range(0.1, 0.17), p[5], p[4]);
  const layers = rnd.int(5, 7);
  const light = sunX / w;
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const y0 = horizon + (h - horizon) * (t * 0.8);
    const pts = [];
    const count = rnd.int(3, 5);
    for (let k = 0; k <= count; k++) {
      pts.push([-w * 0.15 + (k / count) * w * 1.3, y0 + rnd.range(-0.06, 0.06) * h]);
    }
    const crest = smoothOpen(pts);
    const base = along(p, 0.85 - t * 0.6);
    const fill = cv.linear(
      [
        [0, mix(base, p[5], 0.35)],
        [light, base],
        [1, mix(base, p[0], 0.45)],
      ],
      0,
      0,
      w,
      h * 0.15,
    );
    cv.add(`<path d="${crest}L${f(w * 1.2)},${h}L${f(-w * 0.2)},${h}Z" fill="${fill}"/>`);
    const shadow = cv.linear(
      [
        [0, p[0], 0.35],
        [1, p[0], 0],
      ],
      0,
      y0 - h * 0.06,
      0,
      y0 + h * 0.12,
    );
    cv.add(`<path d="${crest}L${f(w * 1.2)},${h}L${f(-w * 0.2)},${h}Z" fill="${shadow}"/>`);
    cv.add(
      `<path d="${crest}" fill="none" stroke="${p[5]}" stroke-width="${f(w * 0.003)}" opacity="${f(0.5 - t * 0.3)}"/>`,
    );
  }
  vignette(cv, 0.3);
}

function blobPath(rnd, cx, cy, r) {
  const pts = [];
  const n = rnd.int(5, 8);
  for (let k = 0; k < n; k++) {
    const a = (k / n) * Math.PI * 2;
    const rr = r * rnd.range(0.65, 1.25);
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr * rnd.range(0.8, 1.3)]);
  }
  return smoothClosed(pts);
}

function drawLiquid(cv, rnd, p) {
  const { width: w, height: h } = cv;
  const m = Math.min(w, h);
  backdrop(
    cv,
    [
      [0, p[1]],
      [0.5, p[2]],
      [1, p[0]],
    ],
    rnd.range(0, 360),
  );
  // Soft radial pools of colour instead of blurred shapes: smooth at any size, and no blur cost.
  const count = rnd.int(7, 10);
  const first = rnd.int(0, 3);
  for (let i = 0; i < count; i++) {
    const color = p[1 + ((i + first) % 4)];
    const r = m * rnd.range(0.45, 0.85);
    const a = rnd.range(0.75, 1);
    const fill = cv.radial(
      [
        [0, color, a],
        [0.3, color, a * 0.85],
        [0.65, color, a * 0.35],
        [1, color, 0],
      ],
      0,
      0,
      r,
    );
    const transform = `translate(${f(rnd.range(-0.1, 1.1) * w)} ${f(rnd.range(-0.05, 1.05) * h)}) rotate(${f(rnd.range(0, 180))}) scale(1 ${f(rnd.range(0.6, 1.6))})`;
    cv.add(`<circle r="${f(r)}" fill="${fill}" transform="${transform}"/>`);
  }
  // Thin glassy arcs over the colour field.
  const arcs = [];
  const rings = rnd.int(3, 6);
  const cx = rnd.range(0.1, 0.9) * w;
  const cy = rnd.range(0.2, 0.8) * h;
  for (let i = 0; i < rings; i++) {
    arcs.push(
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(m * (0.25 + i * rnd.range(0.1, 0.2)))}" fill="none" stroke="#ffffff" stroke-width="${f(m * rnd.range(0.002, 0.006))}" opacity="${f(rnd.range(0.12, 0.3))}"/>`,
    );
  }
  cv.add(`<g filter="${cv.blur(m * 0.0015)}">${arcs.join('')}</g>`);
  glow(cv, rnd.range(0.2, 0.8) * w, rnd.range(0.15, 0.5) * h, m * 0.5, p[5], 0.25);
  vignette(cv, 0.3);
}

function drawCosmos(cv, rnd, p) {
  const { width: w, height: h } = cv;
  const m = Math.min(w, h);
  cv.add(
    `<rect width="${w}" height="${h}" fill="${cv.radial(
      [
        [0, p[2]],
        [0.55, p[1]],
        [1, p[0]],
      ],
      w * rnd.range(0.3, 0.7),
      h * rnd.range(0.3, 0.7),
      Math.hypot(w, h) * 0.6,
    )}"/>`,
  );
  const clouds = [];
  for (let i = 0; i < rnd.int(5, 8); i++) {
    clouds.push(
      `<path d="${blobPath(rnd, rnd.range(0, 1) * w, rnd.range(0, 1) * h, m * rnd.range(0.2, 0.5))}" fill="${along(p, rnd.range(0.45, 0.85))}" opacity="${f(rnd.range(0.25, 0.5))}"/>`,
    );
  }
  cv.add(`<g filter="${cv.blur(m * 0.12)}">${clouds.join('')}</g>`);
  stars(cv, rnd, rnd.int(260, 380), 0, 1);
  const px = w * rnd.range(0.3, 0.7);
  const py = h * rnd.range(0.35, 0.65);
  const pr = m * rnd.range(0.22, 0.34);
  const tilt = rnd.range(-28, 28);
  const lightA = rnd.range(0, Math.PI * 2);
  const lx = px + Math.cos(lightA) * pr * 0.55;
  const ly = py + Math.sin(lightA) * pr * 0.55;
  glow(cv, px, py, pr * 2.4, p[4], 0.35);
  const ringed = rnd.chance(0.7);
  const ring = `<ellipse cx="${f(px)}" cy="${f(py)}" rx="${f(pr * 2)}" ry="${f(pr * 0.42)}" fill="none" stroke="${p[5]}" stroke-width="${f(pr * 0.16)}" stroke-opacity="0.55" transform="rotate(${f(tilt)} ${f(px)} ${f(py)})"/>`;
  const ringInner = `<ellipse cx="${f(px)}" cy="${f(py)}" rx="${f(pr * 1.6)}" ry="${f(pr * 0.32)}" fill="none" stroke="${p[4]}" stroke-width="${f(pr * 0.05)}" stroke-opacity="0.5" transform="rotate(${f(tilt)} ${f(px)} ${f(py)})"/>`;
  if (ringed) cv.add(ring + ringInner);
  const body = cv.radial(
    [
      [0, p[5]],
      [0.35, p[4]],
      [0.75, p[3]],
      [1, p[1]],
    ],
    lx,
    ly,
    pr * 1.5,
  );
  cv.add(`<circle cx="${f(px)}" cy="${f(py)}" r="${f(pr)}" fill="${body}"/>`);
  // Faint bands across the planet.
  const bandClip = cv.clip(`<circle cx="${f(px)}" cy="${f(py)}" r="${f(pr)}"/>`);
  const bands = [];
  for (let i = 0; i < 6; i++) {
    const y = py - pr + (i + rnd.range(0.2, 0.8)) * ((2 * pr) / 6);
    bands.push(
      `<rect x="${f(px - pr)}" y="${f(y)}" width="${f(pr * 2)}" height="${f(pr * rnd.range(0.05, 0.15))}" fill="${rnd.chance(0.5) ? '#ffffff' : p[1]}" opacity="${f(rnd.range(0.06, 0.16))}"/>`,
    );
  }
  cv.add(
    `<g clip-path="${bandClip}"><g filter="${cv.blur(pr * 0.03)}" transform="rotate(${f(tilt)} ${f(px)} ${f(py)})">${bands.join('')}</g></g>`,
  );
  if (ringed) {
    // The near half of the ring passes in front of the planet.
    const front = cv.clip(
      `<rect x="${f(px - pr * 3)}" y="${f(py)}" width="${f(pr * 6)}" height="${f(pr * 3)}" transform="rotate(${f(tilt)} ${f(px)} ${f(py)})"/>`,
    );
    cv.add(`<g clip-path="${front}">${ring}${ringInner}</g>`);
  }
  const moonA = rnd.range(0, Math.PI * 2);
  const mx = px + Math.cos(moonA) * pr * 2.6;
  const my = py + Math.sin(moonA) * pr * 2.6;
  const mr = pr * rnd.range(0.1, 0.18);
  cv.add(
    `<circle cx="${f(mx)}" cy="${f(my)}" r="${f(mr)}" fill="${cv.radial(
      [
        [0, '#ffffff'],
        [1, p[3]],
      ],
      mx + (lx - px) * 0.2,
      my + (ly - py) * 0.2,
      mr * 1.4,
    )}"/>`,
  );
  vignette(cv, 0.4);
}

function drawLowPoly(cv, rnd, p) {
  const { width: w, height: h } = cv;
  const cols = 9;
  const rows = Math.round((cols * h) / w);
  const grid = [];
  for (let r = 0; r <= rows; r++) {
    const row = [];
    for (let c = 0; c <= cols; c++) {
      const jitter = r === 0 || r === rows || c === 0 || c === cols ? 0 : 0.38;
      row.push([
        (c + rnd.range(-jitter, jitter)) * (w / cols),
        (r + rnd.range(-jitter, jitter)) * (h / rows),
      ]);
    }
    grid.push(row);
  }
  const angle = rnd.range(0, Math.PI * 2);
  const ux = Math.cos(angle);
  const uy = Math.sin(angle);
  const span = Math.abs(ux) * w + Math.abs(uy) * h;
  const tone = (x, y) => 0.5 + ((x - w / 2) * ux + (y - h / 2) * uy) / span;
  const cx = w * rnd.range(0.2, 0.8);
  const cy = h * rnd.range(0.2, 0.8);
  const tris = [];
  const tri = (a, b, c) => {
    const mx = (a[0] + b[0] + c[0]) / 3;
    const my = (a[1] + b[1] + c[1]) / 3;
    const near = Math.max(0, 1 - Math.hypot(mx - cx, my - cy) / (h * 0.45));
    const t = 0.15 + tone(mx, my) * 0.6 + near * 0.3 + rnd.range(-0.06, 0.06);
    const color = along(p, t);
    tris.push(
      `<polygon points="${f(a[0])},${f(a[1])} ${f(b[0])},${f(b[1])} ${f(c[0])},${f(c[1])}" fill="${color}" stroke="${color}" stroke-width="1"/>`,
    );
  };
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const [a, b, d, e] = [grid[r][c], grid[r][c + 1], grid[r + 1][c], grid[r + 1][c + 1]];
      if ((r + c) % 2 === 0) {
        tri(a, b, e);
        tri(a, e, d);
      } else {
        tri(a, b, d);
        tri(b, e, d);
      }
    }
  }
  cv.add(`<g>${tris.join('')}</g>`);
  glow(cv, cx, cy, h * 0.35, p[5], 0.3);
  vignette(cv, 0.35);
}

const STYLES = {
  peaks: drawPeaks,
  waves: drawWaves,
  aurora: drawAurora,
  bokeh: drawBokeh,
  dunes: drawDunes,
  liquid: drawLiquid,
  cosmos: drawCosmos,
  lowpoly: drawLowPoly,
};

// ---- the set ----------------------------------------------------------------------------------------

const ALL_PALETTES = Object.values(PALETTES).flat();
const EVERY_THEME = [...Object.keys(PALETTES), 'mixed'];

// A feed gallery has no pictures of its own to draw, only the cover its dashboard tile may show.
const drawnFiles = (gallery) =>
  gallery.pictures ?? (gallery.tilePicture ? [{ file: gallery.tilePicture }] : []);
const drawnGalleries = (app) => app.galleries.filter((gallery) => drawnFiles(gallery).length > 0);

function planPictures(appName, app) {
  const { themes = EVERY_THEME, special = {} } = PLANS[appName] ?? {};
  const plan = [];
  drawnGalleries(app).forEach((gallery, galleryIndex) => {
    const theme = themes[galleryIndex % themes.length];
    drawnFiles(gallery).forEach((picture, index) => {
      const seed = hashString(`${gallery.id}/${index}`);
      const rnd = makeRandom(seed);
      const style = theme === 'mixed' ? MIXED_STYLES[index % MIXED_STYLES.length] : theme;
      const family =
        theme === 'mixed'
          ? ALL_PALETTES[(index * 7 + 3) % ALL_PALETTES.length]
          : PALETTES[theme][index % PALETTES[theme].length];
      const hue = rnd.range(-14, 14);
      const palette = family.map((c) => shiftHue(c, hue));
      const file = `${gallery.id}/${picture.file}`;
      plan.push({ file, picture: { ...special[`${gallery.id}/${index}`] }, style, palette, rnd });
    });
  });
  return plan;
}

// The stored pixels are turned against the tag, so a viewer applying the tag shows them upright.
const STORE_ROTATION = { 1: 0, 3: 180, 6: 270, 8: 90 };

const isPng = (file) => /\.png$/i.test(file);

async function renderPicture(entry, file) {
  const [width, height] = entry.picture.size ?? PORTRAIT;
  const cv = makeCanvas(width, height);
  STYLES[entry.style](cv, entry.rnd, entry.palette);
  const upright = await sharp(Buffer.from(cv.toString()))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // A file named .png gets PNG bytes; only JPEG files are stored turned.
  const png = isPng(file);
  const orientation = png ? 1 : (entry.picture.orientation ?? 1);
  let pipeline = sharp(upright.data, { raw: upright.info });
  if (orientation !== 1) {
    pipeline = pipeline.rotate(STORE_ROTATION[orientation]).withMetadata({ orientation });
  }
  const bytes = await (png ? pipeline.png() : pipeline.jpeg({ quality: 82, mozjpeg: true })).toBuffer();
  await verifyUpright(entry, bytes, upright, orientation);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
  return { bytes: bytes.length, width, height, orientation };
}

// Reads the encoded file back the way a viewer would and checks it against the upright drawing.
async function verifyUpright(entry, jpeg, upright, orientation) {
  const meta = await sharp(jpeg).metadata();
  if ((meta.orientation ?? 1) !== orientation) {
    throw new Error(`${entry.file}: orientation tag ${meta.orientation}, wanted ${orientation}`);
  }
  const thumb = (input, options) => sharp(input, options).resize(32, 32, { fit: 'fill' }).raw().toBuffer();
  const shown = await thumb(await sharp(jpeg).rotate().toBuffer());
  const drawn = await thumb(upright.data, { raw: upright.info });
  const shownMeta = await sharp(jpeg).rotate().toBuffer({ resolveWithObject: true });
  if (shownMeta.info.width !== upright.info.width || shownMeta.info.height !== upright.info.height) {
    throw new Error(`${entry.file}: shows as ${shownMeta.info.width}x${shownMeta.info.height}`);
  }
  let diff = 0;
  for (let i = 0; i < drawn.length; i++) diff += Math.abs(drawn[i] - shown[i]);
  if (diff / drawn.length > 6) throw new Error(`${entry.file}: does not show upright`);
}

const exists = (file) =>
  access(file).then(
    () => true,
    () => false,
  );

async function main() {
  const args = process.argv.slice(2);
  const outFlag = args.indexOf('--out');
  const force = args.includes('--force');
  const [appArg] = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--out');
  if (!appArg) throw new Error('Usage: node tools/generate-pictures.mjs apps/<name> [--force] [--out <dir>]');
  const appDir = path.resolve(appArg);
  const outDir = outFlag >= 0 ? path.resolve(args[outFlag + 1]) : path.join(appDir, 'pictures');
  const app = JSON.parse(await readFile(path.join(appDir, 'app.json'), 'utf8'));
  sharp.cache(false);

  const plan = [];
  const kept = [];
  const replaced = [];
  for (const entry of planPictures(path.basename(appDir), app)) {
    const file = path.join(outDir, entry.file);
    if (await exists(file)) {
      if (!force) {
        kept.push(entry.file);
        continue;
      }
      replaced.push(entry.file);
    }
    plan.push({ ...entry, path: file });
  }
  const results = [];
  let next = 0;
  const worker = async () => {
    while (next < plan.length) {
      const i = next++;
      results[i] = await renderPicture(plan[i], plan[i].path);
    }
  };
  await Promise.all(Array.from({ length: 6 }, worker));

  let total = 0;
  plan.forEach((entry, i) => {
    const r = results[i];
    total += r.bytes;
    const notes = [
      r.width !== PORTRAIT[0] || r.height !== PORTRAIT[1] ? `${r.width}x${r.height}` : '',
      r.orientation !== 1 ? `exif ${r.orientation}` : '',
      replaced.includes(entry.file) ? 'replaced' : '',
    ].filter(Boolean);
    console.log(
      `${entry.file}  ${entry.style.padEnd(7)} ${String(Math.round(r.bytes / 1024)).padStart(5)} KB  ${notes.join(', ')}`,
    );
  });
  console.log(`${plan.length} pictures drawn, ${(total / 1024 / 1024).toFixed(2)} MB`);
  if (replaced.length > 0) {
    console.log(`Replaced ${replaced.length} existing file${replaced.length === 1 ? '' : 's'} (--force):`);
    for (const file of replaced) console.log(`  ${path.relative(process.cwd(), path.join(outDir, file))}`);
  }
  if (kept.length > 0)
    console.log(
      `Left ${kept.length} existing file${kept.length === 1 ? '' : 's'} as ${kept.length === 1 ? 'it was' : 'they were'} (--force draws them again).`,
    );
}

await main();
