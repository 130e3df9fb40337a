// Indexed-colour PNG: the drawn images are a few flat colours and their anti-aliased edges, which a
// palette of at most 256 colours keeps apart from the odd edge pixel, at a third of the bytes of RGBA.
// CommonJS, so the build scripts and the Jest tests load the same file.
const { Buffer } = require('node:buffer');
const { crc32, deflateSync } = require('node:zlib');

/** A colour as one number: 0xRRGGBBAA. */
const pack = (p, i) => ((p[i] << 24) | (p[i + 1] << 16) | (p[i + 2] << 8) | p[i + 3]) >>> 0;
const channels = (c) => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255, c & 255];

/** A box of the median cut with the channel it would split on and how much splitting it gains. */
function makeBox(entries) {
  let channel = 0;
  let score = 0;
  if (entries.length > 1) {
    const pixels = entries.reduce((sum, entry) => sum + entry.count, 0);
    for (let ch = 0; ch < 4; ch++) {
      let min = 255;
      let max = 0;
      for (const entry of entries) {
        if (entry.c[ch] < min) min = entry.c[ch];
        if (entry.c[ch] > max) max = entry.c[ch];
      }
      // The widest channel range, weighted by the pixels it covers.
      const gain = (max - min) * Math.log2(1 + pixels);
      if (gain > score) [channel, score] = [ch, gain];
    }
  }
  return { entries, channel, score };
}

/** Median cut over the distinct colours, weighted by how often each occurs. */
function medianCut(counts, size) {
  const boxes = [makeBox([...counts.entries()].map(([colour, count]) => ({ c: channels(colour), count })))];
  while (boxes.length < size) {
    let best = 0;
    for (let i = 1; i < boxes.length; i++) if (boxes[i].score > boxes[best].score) best = i;
    if (boxes[best].score === 0) break;
    const { entries, channel } = boxes[best];
    entries.sort((a, b) => a.c[channel] - b.c[channel]);
    // Cut at the weighted median, keeping at least one colour on each side.
    const half = entries.reduce((sum, entry) => sum + entry.count, 0) / 2;
    let seen = 0;
    let cut = 1;
    for (; cut < entries.length - 1; cut++) {
      seen += entries[cut - 1].count;
      if (seen >= half) break;
    }
    boxes.splice(best, 1, makeBox(entries.slice(0, cut)), makeBox(entries.slice(cut)));
  }
  return boxes.map(({ entries }) => {
    const total = entries.reduce((sum, entry) => sum + entry.count, 0);
    return [0, 1, 2, 3].map((ch) =>
      Math.round(entries.reduce((sum, entry) => sum + entry.c[ch] * entry.count, 0) / total),
    );
  });
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Encodes RGBA pixels as an 8-bit indexed PNG (PLTE + tRNS). Images of at most 256 colours are kept
 * exactly; others are mapped to a median-cut palette of 256.
 */
function indexedPng({ width, height, pixels }) {
  const counts = new Map();
  for (let i = 0; i < pixels.length; i += 4) {
    const colour = pack(pixels, i);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  const palette = counts.size <= 256 ? [...counts.keys()].map(channels) : medianCut(counts, 256);
  const indexOf = new Map();
  for (const colour of counts.keys()) {
    const [r, g, b, a] = channels(colour);
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach(([pr, pg, pb, pa], index) => {
      // Alpha weighs more: a wrong transparency shows as a halo on any background.
      const distance = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2 + 2 * (a - pa) ** 2;
      if (distance < bestDistance) [best, bestDistance] = [index, distance];
    });
    indexOf.set(colour, best);
  }
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0; // filter: none, the best for indexed rows
    for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = indexOf.get(pack(pixels, (y * width + x) * 4));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8); // 8 bits, indexed, deflate, adaptive filters, no interlace
  const alphas = palette.map((c) => c[3]);
  const lastOpaque = alphas.findLastIndex((a) => a !== 255);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap((c) => c.slice(0, 3)))),
    ...(lastOpaque >= 0 ? [chunk('tRNS', Buffer.from(alphas.slice(0, lastOpaque + 1)))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

module.exports = { indexedPng };
