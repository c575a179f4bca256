// Draws the pictures packaged with the client into app/images/: icons as hand-written SVG, the
// raster pictures on a canvas in Chromium (JPEG/PNG, and a WebP beside most of them that the
// screens offer first), the loading spinner as a GIF encoded here.
// Run once after a change with `node scripts/make-images.js`; its output is committed.
//   CHROMIUM=/path/to/chromium  overrides the browser (default /usr/bin/chromium).
/* global document, Buffer, Image */ // document, Image: drawAll and drawIcon run in the browser page
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { chromium } from 'playwright-core';

const out = join(import.meta.dirname, '..', 'app', 'images');
const SHOP_ADDRESS = 'http://127.0.0.1:8080/shell/';
// Low, as the WebP files are shown at half their size; the home screen's add up to 26 KB.
const WEBP_QUALITY = 0.05;

// ---------- icons (24 x 24) ----------

const svg = (
  body,
  attrs = 'fill="none" stroke="#666" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"',
) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ${attrs}>${body}</svg>\n`;
const badge = (color, glyph) =>
  svg(`<circle cx="12" cy="12" r="12" fill="${color}"/>${glyph}`, 'fill="none"');
const white = (body) =>
  svg(body, 'fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"');
const cartPath =
  '<path d="M2.5 4h2.6l2.3 10.5h10.4l2.1-7.6H6.1"/><circle cx="9" cy="19" r="1.5"/><circle cx="17" cy="19" r="1.5"/>';

const ICONS = {
  'ft-home': svg('<path d="M3 11.2 12 4l9 7.2"/><path d="M5.5 9.6v10h4.8v-5.4h3.4v5.4h4.8v-10"/>'),
  'ft-sort': svg(
    '<rect x="4" y="4" width="6.5" height="6.5" rx="1.6"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.6"/>' +
      '<rect x="4" y="13.5" width="6.5" height="6.5" rx="1.6"/><circle cx="16.75" cy="16.75" r="3.3"/>',
  ),
  'ft-cart': svg(cartPath),
  'ft-user': svg(
    '<circle cx="12" cy="8.3" r="4"/><path d="M4.5 20.5c.8-4 3.8-6.6 7.5-6.6s6.7 2.6 7.5 6.6"/>',
  ),
  'cart-add': svg(
    cartPath + '<path d="M12.9 8.2v5M10.4 10.7h5"/>',
    'fill="none" stroke="#c8161d" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"',
  ),
  'menu-new': badge(
    '#ff7a3d',
    '<path fill="#fff" d="M12 5.2l1.9 4.4 4.8.4-3.6 3.2 1.1 4.7L12 15.4l-4.2 2.5 1.1-4.7L5.3 10l4.8-.4z"/>',
  ),
  'menu-promo': badge(
    '#e8374a',
    '<path stroke="#fff" stroke-width="1.9" stroke-linecap="round" d="M16.5 7.5l-9 9"/>' +
      '<circle cx="8.6" cy="8.6" r="2" stroke="#fff" stroke-width="1.7"/><circle cx="15.4" cy="15.4" r="2" stroke="#fff" stroke-width="1.7"/>',
  ),
  'menu-brand': badge(
    '#f2a516',
    '<path fill="#fff" d="M6.3 15.6 5.6 8.8l3.8 2.9L12 6.9l2.6 4.8 3.8-2.9-.7 6.8z"/><rect x="6.4" y="16.6" width="11.2" height="1.8" rx=".9" fill="#fff"/>',
  ),
  'menu-search': badge(
    '#c8161d',
    '<circle cx="11" cy="11" r="4.3" stroke="#fff" stroke-width="2"/><path stroke="#fff" stroke-width="2.2" stroke-linecap="round" d="M14.2 14.2l3.3 3.3"/>',
  ),
  'top-follow': white('<path d="M4 5h16v11H10.5L6.5 19.5V16H4z"/><path d="M12 7.8v5.4M9.3 10.5h5.4"/>'),
  'top-login': white(
    '<circle cx="12" cy="8.3" r="4"/><path d="M4.5 20.5c.8-4 3.8-6.6 7.5-6.6s6.7 2.6 7.5 6.6"/>',
  ),
  'top-fav': white('<path d="M12 4.2l2.4 4.9 5.4.8-3.9 3.8.9 5.4L12 16.6l-4.8 2.5.9-5.4-3.9-3.8 5.4-.8z"/>'),
  'arrow-down': svg(
    '<path d="M6 9l6 6 6-6"/>',
    'fill="none" stroke="#666" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"',
  ),
  'arrow-up': svg(
    '<path d="M6 15l6-6 6 6"/>',
    'fill="none" stroke="#666" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"',
  ),
};

// ---------- the shop's icon: a bitten cookie on the shop's red ----------

// Beside the screens' icons, not in their sprite: the pages and the shell host name it as their
// icon, and favicon.ico carries it drawn at 16, 32 and 48 px for whatever asks for that address.
const SHOP_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
  '<rect width="64" height="64" rx="14" fill="#c8161d"/>' +
  '<mask id="bite"><rect width="64" height="64" fill="#fff"/><circle cx="49" cy="15" r="9"/>' +
  '<circle cx="54.5" cy="27" r="6.5"/></mask>' +
  '<circle cx="31" cy="34" r="21" fill="#fff" mask="url(#bite)"/>' +
  '<g fill="#c8161d"><circle cx="23" cy="27" r="3.2"/><circle cx="35" cy="37" r="3.2"/>' +
  '<circle cx="22" cy="42" r="2.6"/><circle cx="38" cy="48" r="2.4"/><circle cx="33" cy="22" r="2.4"/></g>' +
  '</svg>\n';
const ICO_SIZES = [16, 32, 48];

/** PNG data addresses of the icon at each size, drawn in the page. */
async function drawIcon({ svg, sizes }) {
  const picture = new Image();
  picture.src = `data:image/svg+xml,${encodeURIComponent(svg)}`;
  await picture.decode();
  return sizes.map((size) => {
    const c = document.createElement('canvas');
    c.width = c.height = size;
    c.getContext('2d').drawImage(picture, 0, 0, size, size);
    return c.toDataURL('image/png');
  });
}

/** An ICO file holding one PNG per size (the form every browser reads since Windows Vista's). */
function icoOf(pngs, sizes) {
  const head = Buffer.alloc(6 + 16 * pngs.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(pngs.length, 4);
  let offset = head.length;
  pngs.forEach((png, i) => {
    const entry = 6 + 16 * i;
    head.writeUInt8(sizes[i] % 256, entry);
    head.writeUInt8(sizes[i] % 256, entry + 1);
    head.writeUInt16LE(1, entry + 4);
    head.writeUInt16LE(32, entry + 6);
    head.writeUInt32LE(png.length, entry + 8);
    head.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([head, ...pngs]);
}

// ---------- GIF (one global palette, LZW, looping) ----------

function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const bytes = [];
  let bitBuf = 0;
  let bitLen = 0;
  let size = minCodeSize + 1;
  const emit = (code) => {
    bitBuf |= code << bitLen;
    bitLen += size;
    while (bitLen >= 8) {
      bytes.push(bitBuf & 0xff);
      bitBuf >>>= 8;
      bitLen -= 8;
    }
  };
  let dict = new Map();
  let next = clear + 2;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const key = prefix * 256 + indices[i];
    const known = dict.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      emit(clear);
      dict = new Map();
      next = clear + 2;
      size = minCodeSize + 1;
    }
    prefix = indices[i];
  }
  emit(prefix);
  emit(clear + 1);
  if (bitLen > 0) bytes.push(bitBuf & 0xff);
  return bytes;
}

/** frames: arrays of palette indices; palette: 256 [r,g,b]; index `transparent` is see-through. */
function encodeGif(width, height, palette, frames, delayCs, transparent) {
  const b = [
    ...Buffer.from('GIF89a'),
    width & 255,
    width >> 8,
    height & 255,
    height >> 8,
    0xf7,
    transparent,
    0,
  ];
  for (const [r, g, bl] of palette) b.push(r, g, bl);
  b.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const frame of frames) {
    // disposal 2: each frame starts from the transparent background
    b.push(0x21, 0xf9, 4, (2 << 2) | 1, delayCs & 255, delayCs >> 8, transparent, 0);
    b.push(0x2c, 0, 0, 0, 0, width & 255, width >> 8, height & 255, height >> 8, 0, 8);
    const data = lzw(frame, 8);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      b.push(block.length, ...block);
    }
    b.push(0);
  }
  b.push(0x3b);
  return Buffer.from(b);
}

// The spinner sits on the loading box (about rgb(88,88,88)); edge pixels are blended against it.
const BOX_GREY = 88;
function spinnerGif(rgbaFrames) {
  const palette = Array.from({ length: 256 }, (_, i) =>
    i === 0 ? [BOX_GREY, BOX_GREY, BOX_GREY] : [i, i, i],
  );
  const frames = rgbaFrames.map((rgba) => {
    const indices = new Array(rgba.length / 4);
    for (let p = 0; p < indices.length; p++) {
      const a = rgba[p * 4 + 3] / 255;
      indices[p] = a < 0.08 ? 0 : Math.max(1, Math.round(BOX_GREY + (rgba[p * 4] - BOX_GREY) * a));
    }
    return indices;
  });
  return encodeGif(37, 37, palette, frames, 8, 0);
}

// ---------- raster pictures, drawn in the browser ----------

function drawAll({ qr, files }) {
  const F = '"Noto Sans CJK SC"';
  const R = {};
  // A picture drawn at a higher density keeps its coordinates; the files are cut from it.
  const made = (w, h, density = 1) => {
    const c = document.createElement('canvas');
    c.width = w * density;
    c.height = h * density;
    const g = c.getContext('2d');
    g.scale(density, density);
    g.density = density;
    return [c, g];
  };
  const rand = (() => {
    let s = 7;
    return () => (s = (s * 16807) % 2147483647) / 2147483647;
  })();
  const at = (g, x, y, rot, fn) => {
    g.save();
    g.translate(x, y);
    g.rotate(rot || 0);
    fn();
    g.restore();
  };
  const shadow = (g, blur, dy, color) => {
    g.shadowColor = color || 'rgba(60,10,0,.28)';
    // Shadows are measured in canvas pixels, not in the drawing's coordinates.
    g.shadowBlur = blur * g.density;
    g.shadowOffsetY = dy * g.density;
  };
  const noShadow = (g) => {
    g.shadowColor = 'transparent';
    g.shadowBlur = 0;
    g.shadowOffsetY = 0;
  };
  const text = (g, s, x, y, size, color, weight, align) => {
    g.font = `${weight || 'bold'} ${size}px ${F}`;
    g.fillStyle = color;
    g.textAlign = align || 'left';
    g.textBaseline = 'alphabetic';
    g.fillText(s, x, y);
  };
  const lin = (g, x0, y0, x1, y1, stops) => {
    const gr = g.createLinearGradient(x0, y0, x1, y1);
    stops.forEach((c, i) => gr.addColorStop(i / (stops.length - 1), c));
    return gr;
  };
  const rad = (g, x, y, r, c0, c1) => {
    const gr = g.createRadialGradient(x - r * 0.3, y - r * 0.35, r * 0.1, x, y, r);
    gr.addColorStop(0, c0);
    gr.addColorStop(1, c1);
    return gr;
  };
  const circle = (g, x, y, r, fill) => {
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fillStyle = fill;
    g.fill();
  };
  const sparkle = (g, x, y, s, color) => {
    g.beginPath();
    g.moveTo(x, y - s);
    g.quadraticCurveTo(x, y, x + s, y);
    g.quadraticCurveTo(x, y, x, y + s);
    g.quadraticCurveTo(x, y, x - s, y);
    g.quadraticCurveTo(x, y, x, y - s);
    g.fillStyle = color || 'rgba(255,255,255,.8)';
    g.fill();
  };

  // --- snacks ---
  const cookie = (g, x, y, r) => {
    shadow(g, r * 0.3, r * 0.12);
    circle(g, x, y, r, rad(g, x, y, r, '#f0c27e', '#c98a42'));
    noShadow(g);
    g.lineWidth = r * 0.06;
    g.strokeStyle = '#b06f30';
    g.stroke();
    for (const [dx, dy, k] of [
      [-0.4, -0.35, 1],
      [0.3, -0.45, 0.8],
      [0.45, 0.15, 1.1],
      [-0.1, 0.05, 0.9],
      [-0.45, 0.35, 0.8],
      [0.1, 0.5, 1],
    ]) {
      g.beginPath();
      g.ellipse(x + dx * r, y + dy * r, r * 0.12 * k, r * 0.09 * k, dx * 3, 0, Math.PI * 2);
      g.fillStyle = '#5a2e12';
      g.fill();
    }
  };
  const donut = (g, x, y, r, icing) => {
    shadow(g, r * 0.3, r * 0.12);
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.arc(x, y, r * 0.32, 0, Math.PI * 2, true);
    g.fillStyle = rad(g, x, y, r, '#f2bd74', '#c7833c');
    g.fill();
    noShadow(g);
    g.beginPath();
    for (let i = 0; i <= 24; i++) {
      const a = (i / 24) * Math.PI * 2;
      const rr = r * (0.84 + (i % 2) * 0.05);
      g.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
    }
    g.arc(x, y, r * 0.38, 0, Math.PI * 2, true);
    g.fillStyle = icing;
    g.fill('evenodd');
    const colors = ['#fff', '#ffd43b', '#4dabf7', '#69db7c', '#fff'];
    for (let i = 0; i < 16; i++) {
      const a = rand() * Math.PI * 2;
      const d = r * (0.48 + rand() * 0.3);
      at(g, x + Math.cos(a) * d, y + Math.sin(a) * d, rand() * 3, () => {
        g.fillStyle = colors[i % colors.length];
        g.beginPath();
        g.roundRect(-r * 0.07, -r * 0.022, r * 0.14, r * 0.045, r * 0.02);
        g.fill();
      });
    }
  };
  const almond = (g, x, y, s, rot) =>
    at(g, x, y, rot, () => {
      g.beginPath();
      g.moveTo(0, -s);
      g.bezierCurveTo(s * 0.75, -s * 0.45, s * 0.62, s * 0.85, 0, s);
      g.bezierCurveTo(-s * 0.62, s * 0.85, -s * 0.75, -s * 0.45, 0, -s);
      g.fillStyle = lin(g, -s, -s, s, s, ['#c98646', '#9a5526']);
      g.fill();
      g.strokeStyle = 'rgba(90,40,10,.45)';
      g.lineWidth = s * 0.07;
      for (const k of [-0.22, 0.18]) {
        g.beginPath();
        g.moveTo(k * s, -s * 0.55);
        g.quadraticCurveTo(k * s * 1.6, 0, k * s, s * 0.6);
        g.stroke();
      }
    });
  const cashew = (g, x, y, s, rot) =>
    at(g, x, y, rot, () => {
      g.lineCap = 'round';
      g.strokeStyle = '#e6c187';
      g.lineWidth = s * 0.62;
      g.beginPath();
      g.arc(0, 0, s * 0.55, Math.PI * 0.15, Math.PI * 1.15);
      g.stroke();
      g.strokeStyle = 'rgba(255,255,255,.35)';
      g.lineWidth = s * 0.14;
      g.beginPath();
      g.arc(0, 0, s * 0.62, Math.PI * 0.5, Math.PI * 1.05);
      g.stroke();
    });
  const hazelnut = (g, x, y, s) => {
    circle(g, x, y, s, rad(g, x, y, s, '#b87337', '#7d4219'));
    g.beginPath();
    g.ellipse(x, y - s * 0.62, s * 0.62, s * 0.36, 0, 0, Math.PI * 2);
    g.fillStyle = '#d9a566';
    g.fill();
  };
  const candy = (g, x, y, s, color, light, rot) =>
    at(g, x, y, rot, () => {
      shadow(g, s * 0.3, s * 0.1);
      g.fillStyle = light;
      for (const d of [-1, 1]) {
        g.beginPath();
        g.moveTo(d * s * 0.7, 0);
        g.lineTo(d * s * 1.35, -s * 0.45);
        g.quadraticCurveTo(d * s * 1.2, 0, d * s * 1.35, s * 0.45);
        g.closePath();
        g.fill();
      }
      g.beginPath();
      g.ellipse(0, 0, s * 0.8, s * 0.55, 0, 0, Math.PI * 2);
      g.fillStyle = color;
      g.fill();
      noShadow(g);
      g.save();
      g.clip();
      g.strokeStyle = 'rgba(255,255,255,.55)';
      g.lineWidth = s * 0.16;
      for (let k = -2; k <= 2; k++) {
        g.beginPath();
        g.moveTo(k * s * 0.45 - s * 0.3, -s);
        g.lineTo(k * s * 0.45 + s * 0.3, s);
        g.stroke();
      }
      g.restore();
      g.beginPath();
      g.ellipse(-s * 0.3, -s * 0.25, s * 0.22, s * 0.1, -0.4, 0, Math.PI * 2);
      g.fillStyle = 'rgba(255,255,255,.7)';
      g.fill();
    });
  const lollipop = (g, x, y, r, c0, c1, stick) => {
    g.fillStyle = '#fffaf0';
    g.beginPath();
    g.roundRect(x - r * 0.09, y, r * 0.18, stick, r * 0.09);
    g.fill();
    shadow(g, r * 0.3, r * 0.1);
    circle(g, x, y, r, c0);
    noShadow(g);
    g.strokeStyle = c1;
    g.lineWidth = r * 0.2;
    g.lineCap = 'round';
    g.beginPath();
    for (let t = 0; t < 1; t += 0.01) {
      const a = t * Math.PI * 5.2;
      g.lineTo(x + Math.cos(a) * r * 0.85 * t, y + Math.sin(a) * r * 0.85 * t);
    }
    g.stroke();
    g.beginPath();
    g.ellipse(x - r * 0.4, y - r * 0.45, r * 0.22, r * 0.11, -0.7, 0, Math.PI * 2);
    g.fillStyle = 'rgba(255,255,255,.6)';
    g.fill();
  };
  const jerky = (g, x, y, w, h, rot) =>
    at(g, x, y, rot, () => {
      shadow(g, h * 0.3, h * 0.12);
      g.beginPath();
      g.moveTo(-w / 2, -h * 0.35);
      g.quadraticCurveTo(-w * 0.2, -h * 0.62, w * 0.1, -h * 0.45);
      g.quadraticCurveTo(w * 0.4, -h * 0.6, w / 2, -h * 0.2);
      g.quadraticCurveTo(w * 0.55, h * 0.3, w * 0.35, h * 0.5);
      g.quadraticCurveTo(0, h * 0.6, -w * 0.3, h * 0.45);
      g.quadraticCurveTo(-w * 0.58, h * 0.2, -w / 2, -h * 0.35);
      g.fillStyle = lin(g, 0, -h / 2, 0, h / 2, ['#b5482a', '#7a2614']);
      g.fill();
      noShadow(g);
      g.save();
      g.clip();
      g.strokeStyle = 'rgba(210,110,80,.45)';
      g.lineWidth = h * 0.05;
      for (let k = -2; k <= 2; k++) {
        g.beginPath();
        g.moveTo(-w / 2, k * h * 0.2);
        g.quadraticCurveTo(0, k * h * 0.2 + h * 0.06, w / 2, k * h * 0.2 - h * 0.03);
        g.stroke();
      }
      g.restore();
      for (let i = 0; i < 7; i++) {
        g.beginPath();
        g.ellipse(
          (rand() - 0.5) * w * 0.7,
          (rand() - 0.5) * h * 0.6,
          h * 0.06,
          h * 0.035,
          rand() * 3,
          0,
          Math.PI * 2,
        );
        g.fillStyle = i % 2 ? '#fff3d6' : '#ff4d2e';
        g.fill();
      }
    });
  const chip = (g, x, y, s, rot) =>
    at(g, x, y, rot, () => {
      shadow(g, s * 0.25, s * 0.08);
      g.beginPath();
      for (let i = 0; i <= 20; i++) {
        const a = (i / 20) * Math.PI * 2;
        const rr = s * (0.92 + Math.sin(a * 3) * 0.08);
        g.lineTo(Math.cos(a) * rr, Math.sin(a) * rr * 0.78);
      }
      g.fillStyle = rad(g, 0, 0, s, '#ffe08a', '#eeb034');
      g.fill();
      noShadow(g);
      for (let i = 0; i < 4; i++)
        circle(g, (rand() - 0.5) * s, (rand() - 0.5) * s * 0.7, s * 0.05, 'rgba(190,110,20,.5)');
    });
  const chipsBag = (g, x, y, w, h, c0, c1, label, labelColor, rot) =>
    at(g, x, y, rot, () => {
      shadow(g, w * 0.12, w * 0.05);
      g.beginPath();
      g.moveTo(-w / 2, -h / 2);
      g.lineTo(w / 2, -h / 2);
      g.quadraticCurveTo(w * 0.56, 0, w / 2, h / 2);
      g.lineTo(-w / 2, h / 2);
      g.quadraticCurveTo(-w * 0.56, 0, -w / 2, -h / 2);
      g.fillStyle = lin(g, -w / 2, 0, w / 2, 0, [c0, c1]);
      g.fill();
      noShadow(g);
      for (const side of [-1, 1]) {
        g.beginPath();
        const yy = (side * h) / 2;
        g.moveTo(-w / 2, yy);
        for (let i = 0; i <= 12; i++)
          g.lineTo(-w / 2 + (w * i) / 12, yy - side * (i % 2 ? h * 0.03 : h * 0.075));
        g.lineTo(w / 2, yy);
        g.closePath();
        g.fillStyle = 'rgba(255,255,255,.5)';
        g.fill();
      }
      g.fillStyle = 'rgba(255,255,255,.22)';
      g.fillRect(-w * 0.38, -h * 0.4, w * 0.08, h * 0.8);
      g.beginPath();
      g.ellipse(0, -h * 0.1, w * 0.38, h * 0.15, 0, 0, Math.PI * 2);
      g.fillStyle = '#fff';
      g.fill();
      text(g, label, 0, -h * 0.1 + w * 0.075, w * 0.2, labelColor, 'bold', 'center');
      chip(g, 0, h * 0.22, w * 0.2, 0.2);
    });
  const chocolate = (g, x, y, w, h, rot) =>
    at(g, x, y, rot, () => {
      shadow(g, w * 0.12, w * 0.05);
      g.beginPath();
      g.roundRect(-w / 2, -h / 2, w, h, w * 0.05);
      g.fillStyle = '#4e230d';
      g.fill();
      noShadow(g);
      const cw = (w - w * 0.12) / 2;
      const ch = h * 0.16;
      for (let r = 0; r < 2; r++)
        for (let c = 0; c < 2; c++) {
          const px = -w / 2 + w * 0.04 + c * (cw + w * 0.04);
          const py = -h / 2 + h * 0.03 + r * (ch + h * 0.03);
          g.fillStyle = lin(g, px, py, px + cw, py + ch, ['#8a4a23', '#5e2c10']);
          g.beginPath();
          g.roundRect(px, py, cw, ch, w * 0.03);
          g.fill();
        }
      const top = -h / 2 + h * 0.42;
      g.beginPath();
      g.moveTo(-w / 2, top);
      for (let i = 0; i <= 10; i++) g.lineTo(-w / 2 + (w * i) / 10, top - (i % 2 ? h * 0.05 : 0));
      g.lineTo(w / 2, h / 2);
      g.lineTo(-w / 2, h / 2);
      g.closePath();
      g.fillStyle = lin(g, -w / 2, 0, w / 2, 0, ['#e02a2f', '#a10f15']);
      g.fill();
      g.fillStyle = '#f7c948';
      g.fillRect(-w / 2, top + h * 0.1, w, h * 0.05);
      text(g, '巧克力', 0, top + h * 0.32, w * 0.26, '#fff', 'bold', 'center');
    });
  const orangeSlice = (g, x, y, r) => {
    shadow(g, r * 0.3, r * 0.1);
    circle(g, x, y, r, '#f08300');
    noShadow(g);
    circle(g, x, y, r * 0.88, '#fff3dc');
    circle(g, x, y, r * 0.8, '#ffb13b');
    g.strokeStyle = '#fff3dc';
    g.lineWidth = r * 0.07;
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      g.beginPath();
      g.moveTo(x, y);
      g.lineTo(x + Math.cos(a) * r * 0.8, y + Math.sin(a) * r * 0.8);
      g.stroke();
    }
    circle(g, x, y, r * 0.1, '#fff3dc');
  };
  const strawberry = (g, x, y, s, rot) =>
    at(g, x, y, rot, () => {
      shadow(g, s * 0.3, s * 0.1);
      g.beginPath();
      g.moveTo(0, s);
      g.bezierCurveTo(-s * 1.1, s * 0.2, -s * 0.9, -s * 0.75, 0, -s * 0.6);
      g.bezierCurveTo(s * 0.9, -s * 0.75, s * 1.1, s * 0.2, 0, s);
      g.fillStyle = rad(g, 0, 0, s, '#ff5468', '#c81428');
      g.fill();
      noShadow(g);
      for (let i = 0; i < 9; i++) {
        g.beginPath();
        g.ellipse(
          ((i % 3) - 1) * s * 0.38,
          -s * 0.2 + Math.floor(i / 3) * s * 0.38,
          s * 0.05,
          s * 0.08,
          0,
          0,
          Math.PI * 2,
        );
        g.fillStyle = '#ffe27a';
        g.fill();
      }
      g.fillStyle = '#3fa34d';
      for (const a of [-0.9, -0.3, 0.3, 0.9]) {
        at(g, 0, -s * 0.62, a, () => {
          g.beginPath();
          g.ellipse(0, -s * 0.2, s * 0.12, s * 0.3, 0, 0, Math.PI * 2);
          g.fill();
        });
      }
    });
  const mango = (g, x, y, w, h, rot) =>
    at(g, x, y, rot, () => {
      shadow(g, h * 0.4, h * 0.15);
      g.beginPath();
      for (let i = 0; i <= 36; i++) {
        const a = (i / 36) * Math.PI * 2;
        const wob = 1 + Math.sin(a * 7) * 0.04;
        g.lineTo(Math.cos(a) * (w / 2) * wob, Math.sin(a) * (h / 2) * wob * (Math.cos(a) > 0 ? 0.8 : 1));
      }
      g.fillStyle = rad(g, 0, 0, w / 2, '#ffd45c', '#f29611');
      g.fill();
      noShadow(g);
      g.strokeStyle = 'rgba(255,255,255,.35)';
      g.lineWidth = h * 0.06;
      for (const k of [-0.18, 0.12]) {
        g.beginPath();
        g.moveTo(-w * 0.32, k * h);
        g.quadraticCurveTo(0, k * h - h * 0.12, w * 0.3, k * h);
        g.stroke();
      }
    });
  const kiwi = (g, x, y, r) => {
    shadow(g, r * 0.3, r * 0.1);
    circle(g, x, y, r, '#8a6a2f');
    noShadow(g);
    circle(g, x, y, r * 0.9, '#8cc63f');
    circle(g, x, y, r * 0.36, '#eaf5c8');
    for (let i = 0; i < 14; i++) {
      const a = (i / 14) * Math.PI * 2;
      g.beginPath();
      g.ellipse(
        x + Math.cos(a) * r * 0.5,
        y + Math.sin(a) * r * 0.5,
        r * 0.05,
        r * 0.1,
        a + Math.PI / 2,
        0,
        Math.PI * 2,
      );
      g.fillStyle = '#2b2b1a';
      g.fill();
    }
  };
  const teaCup = (g, x, y, w, h) => {
    const top = y - h / 2;
    shadow(g, w * 0.15, w * 0.06);
    g.beginPath();
    g.moveTo(x - w / 2, top + h * 0.12);
    g.lineTo(x + w / 2, top + h * 0.12);
    g.lineTo(x + w * 0.38, y + h / 2);
    g.lineTo(x - w * 0.38, y + h / 2);
    g.closePath();
    g.fillStyle = lin(g, x - w / 2, 0, x + w / 2, 0, ['#f7dcb4', '#e8bf88']);
    g.fill();
    noShadow(g);
    for (let i = 0; i < 7; i++)
      circle(
        g,
        x - w * 0.3 + (i % 4) * w * 0.2 + (i > 3 ? w * 0.1 : 0),
        y + h * 0.36 - (i > 3 ? h * 0.08 : 0),
        w * 0.075,
        '#3b2314',
      );
    g.fillStyle = '#c8161d';
    g.fillRect(x - w * 0.46, top + h * 0.34, w * 0.92, h * 0.13);
    text(g, 'Tesvanu', x, top + h * 0.44, w * 0.16, '#fff', 'bold', 'center');
    g.fillStyle = '#fff';
    g.beginPath();
    g.ellipse(x, top + h * 0.12, w * 0.54, h * 0.05, 0, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = '#c8161d';
    g.lineWidth = w * 0.09;
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(x + w * 0.08, top + h * 0.1);
    g.lineTo(x + w * 0.22, top - h * 0.16);
    g.stroke();
  };
  const bottle = (g, x, y, w, h, c0, c1) => {
    const top = y - h / 2;
    shadow(g, w * 0.15, w * 0.06);
    g.beginPath();
    g.moveTo(x - w * 0.18, top + h * 0.08);
    g.lineTo(x + w * 0.18, top + h * 0.08);
    g.quadraticCurveTo(x + w * 0.2, top + h * 0.24, x + w / 2, top + h * 0.32);
    g.lineTo(x + w / 2, y + h / 2 - w * 0.12);
    g.quadraticCurveTo(x + w / 2, y + h / 2, x + w * 0.38, y + h / 2);
    g.lineTo(x - w * 0.38, y + h / 2);
    g.quadraticCurveTo(x - w / 2, y + h / 2, x - w / 2, y + h / 2 - w * 0.12);
    g.lineTo(x - w / 2, top + h * 0.32);
    g.quadraticCurveTo(x - w * 0.2, top + h * 0.24, x - w * 0.18, top + h * 0.08);
    g.fillStyle = lin(g, x - w / 2, 0, x + w / 2, 0, [c0, c1]);
    g.fill();
    noShadow(g);
    g.fillStyle = '#fff';
    g.beginPath();
    g.roundRect(x - w * 0.22, top, w * 0.44, h * 0.09, w * 0.05);
    g.fill();
    g.fillStyle = 'rgba(255,255,255,.92)';
    g.fillRect(x - w / 2, top + h * 0.45, w, h * 0.26);
    orangeSlice(g, x, top + h * 0.58, w * 0.2);
    g.fillStyle = 'rgba(255,255,255,.3)';
    g.fillRect(x - w * 0.36, top + h * 0.34, w * 0.07, h * 0.55);
  };
  const bowl = (g, x, y, w, h, fill) => {
    g.beginPath();
    g.ellipse(x, y, w / 2, h * 0.16, 0, 0, Math.PI * 2);
    g.fillStyle = '#6f0a0e';
    g.fill();
    fill();
    shadow(g, w * 0.08, w * 0.04);
    g.beginPath();
    g.moveTo(x - w / 2, y);
    g.ellipse(x, y, w / 2, h * 0.16, 0, Math.PI, 0, true);
    g.bezierCurveTo(x + w / 2, y + h * 0.7, x + w * 0.25, y + h, x, y + h);
    g.bezierCurveTo(x - w * 0.25, y + h, x - w / 2, y + h * 0.7, x - w / 2, y);
    g.fillStyle = lin(g, x - w / 2, 0, x + w / 2, 0, ['#e0363c', '#a80f16']);
    g.fill();
    noShadow(g);
    g.strokeStyle = 'rgba(255,255,255,.85)';
    g.lineWidth = h * 0.05;
    g.beginPath();
    g.ellipse(x, y + h * 0.2, w * 0.47, h * 0.16, 0, Math.PI * 0.05, Math.PI * 0.95);
    g.stroke();
    g.fillStyle = 'rgba(255,255,255,.25)';
    g.beginPath();
    g.ellipse(x - w * 0.3, y + h * 0.4, w * 0.05, h * 0.2, 0.4, 0, Math.PI * 2);
    g.fill();
  };

  // --- cards ---
  const card = (name, w, h, c0, c1, title, sub, art, layout) => {
    const [c, g] = made(w, h);
    g.fillStyle = lin(g, 0, 0, w, h, [c0, c1]);
    g.fillRect(0, 0, w, h);
    circle(g, w * 0.92, h * 0.12, Math.min(w, h) * 0.42, 'rgba(255,255,255,.12)');
    circle(g, w * 0.08, h * 0.98, Math.min(w, h) * 0.3, 'rgba(255,255,255,.10)');
    art(g, w, h);
    const size = layout.size;
    shadow(g, 6, 2, 'rgba(90,10,0,.35)');
    text(g, title, layout.x, layout.y, size, '#fff');
    noShadow(g);
    g.font = `bold ${size * 0.5}px ${F}`;
    const tw = g.measureText(sub).width + size * 0.7;
    g.fillStyle = 'rgba(255,255,255,.92)';
    g.beginPath();
    g.roundRect(layout.x, layout.y + size * 0.35, tw, size * 0.8, size * 0.4);
    g.fill();
    text(g, sub, layout.x + size * 0.35, layout.y + size * 0.93, size * 0.5, layout.subColor || c1);
    sparkle(g, w * 0.86, h * 0.1, Math.min(w, h) * 0.04);
    sparkle(g, w * 0.1, h * 0.55, Math.min(w, h) * 0.025, 'rgba(255,255,255,.6)');
    R[name] = c;
  };

  const TOP = (size) => ({ x: 16, y: 16 + size, size });
  card(
    'ts-1',
    300,
    400,
    '#ff9d3d',
    '#e0301e',
    '坚果炒货',
    '颗颗饱满 香脆可口',
    (g) => {
      bowl(g, 150, 258, 240, 100, () => {
        // a heap: nuts spread over a dome above the rim, back ones first
        const nuts = [];
        for (let i = 0; i < 44; i++) {
          const u = rand() * 2 - 1;
          nuts.push([150 + u * 108, 260 - Math.sqrt(1 - u * u) * 62 * rand() - 4, i % 3, rand() * 6]);
        }
        nuts.sort((a, b) => a[1] - b[1]);
        for (const [x, y, kind, rot] of nuts) {
          if (kind === 0) almond(g, x, y, 16, rot);
          else if (kind === 1) cashew(g, x, y, 21, rot);
          else hazelnut(g, x, y, 12);
        }
      });
      almond(g, 62, 362, 16, 1.2);
      cashew(g, 246, 360, 20, 0.4);
      hazelnut(g, 200, 370, 11);
    },
    { x: 18, y: 78, size: 36 },
  );
  card(
    'ts-2',
    300,
    190,
    '#ffd25e',
    '#f08a1c',
    '饼干糕点',
    '酥脆香甜',
    (g) => {
      cookie(g, 255, 132, 44);
      donut(g, 196, 96, 46, '#ff7aa0');
      cookie(g, 160, 160, 32);
    },
    { ...TOP(30), subColor: '#d9650f' },
  );
  card(
    'ts-3',
    145,
    190,
    '#ff7b8c',
    '#e8283a',
    '糖果',
    '甜蜜蜜',
    (g) => {
      lollipop(g, 98, 112, 30, '#ffd43b', '#ff4d6d', 80);
      candy(g, 46, 150, 22, '#4dabf7', '#a5d8ff', -0.3);
      candy(g, 100, 168, 18, '#ffa94d', '#ffd8a8', 0.4);
    },
    TOP(26),
  );
  card(
    'ts-4',
    145,
    190,
    '#d9482b',
    '#7e1410',
    '肉干',
    '香辣有嚼劲',
    (g) => {
      jerky(g, 80, 112, 100, 44, -0.35);
      jerky(g, 70, 150, 96, 40, 0.2);
      jerky(g, 92, 172, 80, 34, -0.1);
    },
    TOP(26),
  );
  const SIDE = (size) => ({ x: 16, y: 22 + size, size });
  card(
    'tjmw-1',
    300,
    190,
    '#ff6a3d',
    '#c8161d',
    '进口零食',
    '全球好味',
    (g) => {
      chocolate(g, 184, 112, 68, 120, -0.24);
      chipsBag(g, 256, 108, 78, 118, '#2f80ed', '#1c5fc0', '薯片', '#1c5fc0', 0.14);
      candy(g, 150, 165, 17, '#ffd43b', '#fff3bf', 0.3);
    },
    SIDE(30),
  );
  card(
    'tjmw-2',
    300,
    190,
    '#ffc83d',
    '#f27a12',
    '膨化薯片',
    '咔嚓一口',
    (g) => {
      chipsBag(g, 205, 100, 80, 122, '#e8374a', '#b3131f', '原味', '#c8161d', -0.12);
      chipsBag(g, 262, 112, 70, 108, '#37b24d', '#2b8a3e', '番茄', '#2b8a3e', 0.16);
      chip(g, 150, 160, 20, 0.3);
      chip(g, 178, 176, 15, -0.6);
    },
    { ...SIDE(30), subColor: '#d9650f' },
  );
  card(
    'tjmw-3',
    300,
    190,
    '#ffb347',
    '#f0641e',
    '果干蜜饯',
    '自然果香',
    (g) => {
      orangeSlice(g, 250, 66, 34);
      mango(g, 196, 140, 96, 44, -0.3);
      kiwi(g, 262, 146, 28);
      strawberry(g, 168, 84, 24, -0.3);
      strawberry(g, 214, 176, 16, 0.5);
    },
    SIDE(30),
  );
  card(
    'tjmw-4',
    300,
    190,
    '#ff8a65',
    '#d6336c',
    '休闲饮品',
    '清爽解腻',
    (g) => {
      teaCup(g, 200, 110, 70, 120);
      bottle(g, 262, 112, 54, 124, '#ffa94d', '#f76707');
      orangeSlice(g, 150, 162, 16);
    },
    SIDE(30),
  );

  // --- banner slide, drawn for the slide's background rgb(144,22,22) ---
  // The carousel shows slides at their own size, centred and cut at the edges: on a 320-360 px
  // phone only the middle 320 x 140 is sure to be seen, so text and the main snacks stay there
  // and the rest is decoration that may be cut anywhere.
  {
    const [c, g] = made(640, 240, 2);
    g.fillStyle = 'rgb(144,22,22)';
    g.fillRect(0, 0, 640, 240);
    const glow = g.createRadialGradient(400, 120, 10, 400, 120, 260);
    glow.addColorStop(0, 'rgba(255,120,60,.45)');
    glow.addColorStop(1, 'rgba(144,22,22,0)');
    g.fillStyle = glow;
    g.fillRect(0, 0, 640, 240);
    for (let i = 0; i < 30; i++) {
      const x = rand() * 640;
      const y = rand() * 240;
      if (x > 160 && x < 330 && y > 50 && y < 190) continue;
      circle(g, x, y, 1.5 + rand() * 2.5, `rgba(255,${190 + rand() * 50},90,${0.25 + rand() * 0.35})`);
    }
    // decoration outside the middle
    cookie(g, 70, 70, 30);
    candy(g, 120, 180, 16, '#ffd43b', '#fff3bf', 0.5);
    donut(g, 560, 70, 32, '#ff9ec0');
    cookie(g, 590, 180, 26);
    candy(g, 520, 205, 15, '#4dabf7', '#a5d8ff', -0.4);
    sparkle(g, 40, 150, 8);
    sparkle(g, 610, 120, 7);
    sparkle(g, 500, 40, 6);
    // the middle
    text(g, 'Tesvanu 零食铺', 172, 80, 15, '#ffd27a');
    shadow(g, 6, 2, 'rgba(40,0,0,.5)');
    text(g, '美味零食', 170, 120, 36, '#fff');
    text(g, '一站购齐', 172, 150, 22, '#fff');
    noShadow(g);
    g.fillStyle = '#ffc845';
    g.beginPath();
    g.roundRect(172, 160, 96, 24, 12);
    g.fill();
    text(g, '立即抢购 ›', 220, 177, 13, '#8c1016', 'bold', 'center');
    lollipop(g, 458, 86, 18, '#ff4d6d', '#fff0f3', 70);
    chocolate(g, 430, 118, 42, 76, 0.14);
    chipsBag(g, 372, 118, 60, 94, '#f7b500', '#e07b00', '薯片', '#c8161d', -0.16);
    donut(g, 452, 170, 20, '#ffd43b');
    candy(g, 336, 176, 12, '#4dabf7', '#a5d8ff', -0.4);
    R['slider-img'] = c;
  }

  // --- follow picture: the shop's address as a code ---
  {
    const [c, g] = made(430, 430);
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 430, 430);
    g.fillStyle = lin(g, 0, 0, 430, 0, ['#c8161d', '#e8471e']);
    g.fillRect(0, 0, 430, 62);
    text(g, 'Tesvanu', 215, 44, 34, '#fff', 'bold', 'center');
    const m = 8;
    const side = qr.size * m;
    const x0 = (430 - side) / 2;
    const y0 = 96;
    g.fillStyle = '#1a1a1a';
    for (let r = 0; r < qr.size; r++)
      for (let col = 0; col < qr.size; col++)
        if (qr.data[r * qr.size + col]) g.fillRect(x0 + col * m, y0 + r * m, m, m);
    text(g, '扫码关注', 215, 360, 32, '#c8161d', 'bold', 'center');
    text(g, '关注店铺 新品特价早知道', 215, 398, 17, '#888', 'normal', 'center');
    g.strokeStyle = '#f2c4c4';
    g.lineWidth = 2;
    g.strokeRect(1, 1, 428, 428);
    R.weixin = c;
  }

  // --- flash-sale placeholder ---
  {
    const [c, g] = made(200, 200, 2);
    g.fillStyle = '#eeeeee';
    g.fillRect(0, 0, 200, 200);
    g.strokeStyle = '#cfcfcf';
    g.lineWidth = 6;
    g.lineJoin = 'round';
    g.beginPath();
    g.roundRect(56, 58, 88, 70, 10);
    g.stroke();
    circle(g, 80, 80, 8, '#cfcfcf');
    g.beginPath();
    g.moveTo(62, 122);
    g.lineTo(90, 96);
    g.lineTo(106, 110);
    g.lineTo(120, 98);
    g.lineTo(140, 122);
    g.closePath();
    g.fillStyle = '#cfcfcf';
    g.fill();
    text(g, 'Tesvanu', 100, 160, 18, '#c4c4c4', 'bold', 'center');
    R['miaosha-placeholder'] = c;
  }

  // --- empty result: an empty carton and a magnifier ---
  {
    const [c, g] = made(180, 180);
    circle(g, 90, 90, 84, '#f4f4f4');
    g.lineJoin = 'round';
    g.lineWidth = 4;
    g.strokeStyle = '#d9a86c';
    g.fillStyle = '#f6dcb6';
    g.beginPath();
    g.moveTo(40, 78);
    g.lineTo(120, 78);
    g.lineTo(120, 138);
    g.lineTo(40, 138);
    g.closePath();
    g.fill();
    g.stroke();
    g.fillStyle = '#fbe9cf';
    for (const [a, b, cc, d] of [
      [40, 78, 22, 56],
      [120, 78, 138, 56],
    ]) {
      g.beginPath();
      g.moveTo(a, b);
      g.lineTo(cc, d);
      g.lineTo(cc + (a < 80 ? 34 : -34), d);
      g.lineTo(a + (a < 80 ? 40 : -40), b);
      g.closePath();
      g.fill();
      g.stroke();
    }
    g.strokeStyle = '#e7c293';
    g.beginPath();
    g.moveTo(60, 100);
    g.lineTo(100, 100);
    g.stroke();
    g.lineWidth = 8;
    g.strokeStyle = '#b5b5b5';
    g.beginPath();
    g.arc(124, 118, 20, 0, Math.PI * 2);
    g.fillStyle = 'rgba(255,255,255,.75)';
    g.fill();
    g.stroke();
    g.lineCap = 'round';
    g.lineWidth = 10;
    g.beginPath();
    g.moveTo(139, 133);
    g.lineTo(156, 150);
    g.stroke();
    R.shNoth = c;
  }

  // --- a generic payment mark ---
  {
    const [c, g] = made(120, 40);
    circle(g, 20, 20, 16, '#1677ff');
    text(g, '¥', 20, 28, 22, '#fff', 'bold', 'center');
    text(g, '支付宝', 44, 28, 21, '#1677ff');
    R.zhifubao = c;
  }

  // --- the voucher card: a red value part and a white part for the dates, cut like a ticket ---
  {
    const [c, g] = made(300, 114);
    const cut = 196;
    g.beginPath();
    g.roundRect(0, 0, 300, 114, 8);
    g.clip();
    // flat colours keep the picture small: a gradient makes every pixel a colour of its own
    g.fillStyle = '#c4301a';
    g.fillRect(0, 0, cut, 114);
    g.fillStyle = '#fff';
    g.fillRect(cut, 0, 300 - cut, 114);
    circle(g, 40, 110, 56, 'rgba(255,255,255,.07)');
    circle(g, 170, 6, 34, 'rgba(255,255,255,.06)');
    g.strokeStyle = '#e2e2e2';
    g.lineWidth = 1;
    g.setLineDash([4, 3]);
    g.beginPath();
    g.moveTo(cut + 0.5, 12);
    g.lineTo(cut + 0.5, 102);
    g.stroke();
    g.setLineDash([]);
    // the notches where the card tears, and a scalloped left edge
    g.globalCompositeOperation = 'destination-out';
    circle(g, cut, 0, 7, '#000');
    circle(g, cut, 114, 7, '#000');
    for (let y = 9; y < 114; y += 12) circle(g, 0, y, 3.5, '#000');
    g.globalCompositeOperation = 'source-over';
    R['ticket-bg'] = c;
  }

  // --- spinner frames: 8 dots, a fading trail ---
  const frames = [];
  for (let f = 0; f < 8; f++) {
    const [, g] = made(37, 37);
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
      const age = (f - i + 8) % 8;
      g.globalAlpha = Math.max(0.22, 1 - age * 0.13);
      circle(g, 18.5 + Math.cos(a) * 12.5, 18.5 + Math.sin(a) * 12.5, 3.4 - age * 0.18, '#fff');
    }
    frames.push(Array.from(g.getImageData(0, 0, 37, 37).data));
  }
  // One file of a drawn picture: the part `crop` (the whole by default) at `scale` times its size.
  const encode = (drawn, { ext, quality, scale = 1, crop }) => {
    const density = drawn.getContext('2d').density;
    const [x, y, w, h] = crop ?? [0, 0, drawn.width / density, drawn.height / density];
    const c = document.createElement('canvas');
    c.width = Math.round(w * scale);
    c.height = Math.round(h * scale);
    const g = c.getContext('2d');
    g.imageSmoothingQuality = 'high';
    g.drawImage(drawn, x * density, y * density, w * density, h * density, 0, 0, c.width, c.height);
    const type = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' }[ext];
    return c.toDataURL(type, quality);
  };
  const encoded = {};
  for (const [name, outputs] of Object.entries(files)) {
    const drawn = R[name];
    if (!drawn) throw new Error(`picture ${name} was not drawn`);
    for (const out of outputs) encoded[`${name}.${out.ext}`] = encode(drawn, out);
  }
  return { pictures: encoded, frames };
}

// The files of each raster picture. The JPEG/PNG keep the names the screens use; the WebP beside
// them is what the screens offer first, sized for twice the size a 320 px wide screen shows:
// the box pictures are drawn at that size already, the banner slide is cut to the middle that a
// phone shows (its size halved by a "2x" in the page), the placeholder is drawn larger.
const jpg = (quality) => ({ ext: 'jpg', quality });
const png = { ext: 'png' };
const webp = (quality, more) => ({ ext: 'webp', quality, ...more });
const BOX = [jpg(0.85), webp(WEBP_QUALITY)];
const FILES = {
  weixin: [jpg(0.92), webp(1)],
  'slider-img': [jpg(0.85), webp(WEBP_QUALITY, { scale: 2, crop: [100, 50, 440, 140] })],
  'ts-1': BOX,
  'ts-2': BOX,
  'ts-3': BOX,
  'ts-4': BOX,
  'tjmw-1': BOX,
  'tjmw-2': BOX,
  'tjmw-3': BOX,
  'tjmw-4': BOX,
  // A flat grey shows every block of a low quality.
  'miaosha-placeholder': [png, webp(0.5, { scale: 1.35 })],
  shNoth: [png, webp(0.8)],
  zhifubao: [png, webp(0.8)],
  'ticket-bg': [png, webp(0.8)],
};

/**
 * Every icon in one file, each behind a view of its name (icons.svg#ft-home): the screens name
 * the icons by their views and fetch the one file once.
 */
function iconSprite(icons) {
  const cells = Object.entries(icons).map(
    ([name, text], i) =>
      `<view id="${name}" viewBox="${i * 24} 0 24 24"/>` +
      text.trim().replace('<svg xmlns="http://www.w3.org/2000/svg" ', `<svg x="${i * 24}" `),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${cells.join('')}</svg>\n`;
}

async function main() {
  mkdirSync(out, { recursive: true });
  for (const [name, text] of Object.entries(ICONS)) writeFileSync(join(out, `${name}.svg`), text);
  writeFileSync(join(out, 'icons.svg'), iconSprite(ICONS));

  const code = QRCode.create(SHOP_ADDRESS, { errorCorrectionLevel: 'M' });
  const qr = { size: code.modules.size, data: Array.from(code.modules.data) };
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  let written = 0;
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
    await page.evaluate(() => document.fonts.load('bold 20px "Noto Sans CJK SC"'));
    const { pictures, frames } = await page.evaluate(drawAll, { qr, files: FILES });
    for (const [file, url] of Object.entries(pictures)) {
      writeFileSync(join(out, file), Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
      written++;
    }
    writeFileSync(join(out, 'ui-loading-1.gif'), spinnerGif(frames));
    writeFileSync(join(out, 'shop-icon.svg'), SHOP_ICON);
    const icons = await page.evaluate(drawIcon, { svg: SHOP_ICON, sizes: ICO_SIZES });
    const pngs = icons.map((url) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    writeFileSync(join(out, 'favicon.ico'), icoOf(pngs, ICO_SIZES));
  } finally {
    await browser.close();
  }
  console.log(`Wrote ${Object.keys(ICONS).length + written + 4} pictures to app/images/`);
}

await main();
