// Draws the app's own artwork (logo, word mark, invitation picture, app icons
// and splash) into PNG files under assets/. Every shape is described by a signed
// distance function, so edges are anti-aliased at any size without supersampling.
//
//   node scripts/make-artwork.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

/**
 * Derived from the script's own location, so the pictures land in the same project whatever the
 * working directory is.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------- colours

function hex(value, alpha = 1) {
  // Expects six hex digits. Channels become 0..1 and are not multiplied by alpha: '#FF8000' gives
  // about [1, 0.5, 0, 1].
  const v = value.replace('#', '');
  return [parseInt(v.slice(0, 2), 16) / 255, parseInt(v.slice(2, 4), 16) / 255, parseInt(v.slice(4, 6), 16) / 255, alpha];
}

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
const mix = (a, b, t) => a + (b - a) * t;

/** Colour of a multi-stop gradient at position t (0..1); stops are [offset, rgba]. */
function sampleStops(stops, t) {
  // Stops must be in ascending order of offset. With stops at 0, 0.5 and 1, t = 0.25 falls halfway
  // between the first two colours; positions outside 0..1 take the nearest end colour.
  const x = clamp01(t);
  if (x <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i += 1) {
    const [o1, c1] = stops[i];
    const [o0, c0] = stops[i - 1];
    if (x <= o1) {
      const k = o1 === o0 ? 0 : (x - o0) / (o1 - o0);
      return [mix(c0[0], c1[0], k), mix(c0[1], c1[1], k), mix(c0[2], c1[2], k), mix(c0[3], c1[3], k)];
    }
  }
  return stops[stops.length - 1][1];
}

/**
 * A paint is a function from a pixel position to an rgba colour; solid, linear and radial all
 * return one, so fill can use them interchangeably.
 */
const solid = (rgba) => () => rgba;

function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  // Projects the pixel onto the axis from start to end: for an axis from (0, 0) to (0, 10), any
  // pixel at y = 5 gets t = 0.5. The two ends must differ, or this divides by zero.
  return (x, y) => sampleStops(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

function radial(cx, cy, r, stops) {
  return (x, y) => sampleStops(stops, Math.hypot(x - cx, y - cy) / r);
}

// ---------------------------------------------------------------- canvas

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Float64Array(width * height * 4); // premultiplied RGBA, 0..1
  }

  /** Composites `paint` over the canvas where the shape's signed distance (in pixels) is inside. */
  fill(sdf, paint, box = null, opacity = 1) {
    // The box only limits which pixels are visited; it has to enclose the shape, or the shape is
    // cut off at its edge.
    const [x0, y0, x1, y1] = this.clip(box);
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const px = x + 0.5;
        const py = y + 0.5;
        // Turns distance into a ramp one pixel wide: a centre on the edge gives 0.5, half a pixel
        // inside gives 1, half a pixel outside gives 0. This holds only if the shape returns
        // distances in pixels.
        const coverage = clamp01(0.5 - sdf(px, py));
        if (coverage <= 0) continue;
        this.blend(x, y, paint(px, py), coverage * opacity);
      }
    }
  }

  /** A soft glow or shadow around a shape: Gaussian fall-off of the distance outside it. */
  glow(sdf, rgba, sigma, box = null) {
    const [x0, y0, x1, y1] = this.clip(box);
    const k = 1 / (2 * sigma * sigma);
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        // Inside the shape the distance counts as 0, so the glow paints there at full strength
        // too. Callers therefore draw it before the shape it belongs to.
        const d = Math.max(0, sdf(x + 0.5, y + 0.5));
        const a = Math.exp(-d * d * k);
        // Cuts the glow off at about 3.5 sigma from the edge, which is how much room a box needs
        // around the shape.
        if (a < 0.002) continue;
        this.blend(x, y, rgba, a);
      }
    }
  }

  clip(box) {
    if (!box) return [0, 0, this.width, this.height];
    // Rounds outwards so partly covered pixels are kept. The upper bounds are exclusive, and a box
    // wholly off the canvas gives an empty range, so nothing is drawn.
    return [
      Math.max(0, Math.floor(box[0])),
      Math.max(0, Math.floor(box[1])),
      Math.min(this.width, Math.ceil(box[2])),
      Math.min(this.height, Math.ceil(box[3])),
    ];
  }

  /**
   * Source-over compositing on premultiplied values. White at coverage 0.5 over an empty pixel
   * stores 0.5 in all four channels, and save later turns that back into full white at alpha 128.
   */
  blend(x, y, [r, g, b, a], coverage) {
    const alpha = a * coverage;
    if (alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const keep = 1 - alpha;
    d[i] = r * alpha + d[i] * keep;
    d[i + 1] = g * alpha + d[i + 1] * keep;
    d[i + 2] = b * alpha + d[i + 2] * keep;
    d[i + 3] = alpha + d[i + 3] * keep;
  }

  save(relativePath) {
    const png = new PNG({ width: this.width, height: this.height, colorType: 6 });
    const d = this.data;
    for (let i = 0; i < d.length; i += 4) {
      const a = d[i + 3];
      // PNG stores colour without alpha multiplied in, so each channel is divided by alpha first.
      // Fully empty pixels use 0 instead of dividing by zero.
      const un = a > 0 ? 1 / a : 0;
      png.data[i] = Math.round(clamp01(d[i] * un) * 255);
      png.data[i + 1] = Math.round(clamp01(d[i + 1] * un) * 255);
      png.data[i + 2] = Math.round(clamp01(d[i + 2] * un) * 255);
      png.data[i + 3] = Math.round(clamp01(a) * 255);
    }
    const file = join(ROOT, relativePath);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, PNG.sync.write(png));
    console.log(`${relativePath}  ${this.width}x${this.height}`);
  }
}

// ---------------------------------------------------------------- shapes (signed distances)

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * The band reaches halfWidth to each side of radius r, so its full width is twice that value.
 */
const ring = (cx, cy, r, halfWidth) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - halfWidth;

function segmentDistance(x, y, ax, ay, bx, by) {
  const pax = x - ax;
  const pay = y - ay;
  const bax = bx - ax;
  const bay = by - ay;
  const len2 = bax * bax + bay * bay;
  // Clamping the projection to 0..1 makes points beyond an end measure to that end, which gives
  // strokes their round caps. A segment of zero length is treated as a point.
  const h = len2 === 0 ? 0 : clamp01((pax * bax + pay * bay) / len2);
  return Math.hypot(pax - bax * h, pay - bay * h);
}

/** Round-capped, round-joined strokes along polylines ([[x, y], ...] each). */
function strokes(polylines, halfWidth) {
  const segments = [];
  for (const line of polylines) {
    for (let i = 1; i < line.length; i += 1) segments.push([...line[i - 1], ...line[i]]);
    // A polyline with a single point becomes a zero-length segment and is drawn as a round dot.
    if (line.length === 1) segments.push([...line[0], ...line[0]]);
  }
  return (x, y) => {
    let best = Infinity;
    for (const s of segments) {
      const d = segmentDistance(x, y, s[0], s[1], s[2], s[3]);
      if (d < best) best = d;
    }
    // Half the width is taken off the nearest distance over all segments, so joints come out round
    // and overlaps are not painted twice.
    return best - halfWidth;
  };
}

function roundRect(x0, y0, x1, y1, radius) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  // Half extents of the inner rectangle, which the radius then grows back. For 0..10 with radius
  // 2, hx is 3; at the edge point (10, 5), qx is 2 and the result is 2 - 2 = 0.
  const hx = (x1 - x0) / 2 - radius;
  const hy = (y1 - y0) / 2 - radius;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

/** Exact signed distance to a closed polygon. */
function polygon(points) {
  const n = points.length;
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    // j trails i and starts at the last point, so the closing edge is measured without repeating
    // the first point in the list.
    for (let i = 0, j = n - 1; i < n; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const dist = segmentDistance(x, y, xj, yj, xi, yi);
      if (dist < d) d = dist;
      // Even-odd test: each edge crossed by a horizontal ray from the point flips the state.
      // Horizontal edges fail the first comparison, so the division never has a zero height.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/** A four-pointed sparkle with concave sides; `pinch` < 1 makes thinner points. */
function sparklePoints(cx, cy, radius, pinch = 0.72, rotation = 0) {
  // Traces |x|^pinch + |y|^pinch = radius^pinch. A pinch of 1 gives exponent 2 and a
  // straight-sided diamond; smaller values pull the sides inwards.
  const exponent = 2 / pinch;
  const pts = [];
  // A multiple of four, so the samples land on all four tips; other counts would blunt some of
  // them.
  const steps = 96;
  for (let i = 0; i < steps; i += 1) {
    const t = (i / steps) * Math.PI * 2;
    const c = Math.cos(t);
    const s = Math.sin(t);
    const ux = Math.sign(c) * Math.abs(c) ** exponent * radius;
    const uy = Math.sign(s) * Math.abs(s) ** exponent * radius;
    pts.push([cx + ux * Math.cos(rotation) - uy * Math.sin(rotation), cy + ux * Math.sin(rotation) + uy * Math.cos(rotation)]);
  }
  return pts;
}

const sparkle = (cx, cy, radius, pinch, rotation) => polygon(sparklePoints(cx, cy, radius, pinch, rotation));

/** Approximate signed distance to a rotated ellipse ring (good enough for anti-aliasing). */
function ellipseRing(cx, cy, rx, ry, angle, halfWidth) {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    // u and v are the point in the ellipse's own axes, after undoing its rotation.
    const u = dx * c - dy * s;
    const v = dx * s + dy * c;
    const k = Math.hypot(u / rx, v / ry);
    // k is 1 on the ellipse, and scale is how fast k changes per pixel there, so (k - 1) / scale
    // approximates a pixel distance. The 1e-6 floors avoid division by zero at the centre, which
    // then counts as far outside the ring.
    const scale = Math.hypot(u / (rx * rx), v / (ry * ry)) / Math.max(k, 1e-6);
    return Math.abs((k - 1) / Math.max(scale, 1e-6)) - halfWidth;
  };
}

/**
 * The smallest distance wins, so a point inside any one shape is inside the union. With no shapes
 * the result is Infinity and nothing is drawn.
 */
const union = (...shapes) => (x, y) => {
  let d = Infinity;
  for (const shape of shapes) d = Math.min(d, shape(x, y));
  return d;
};
/**
 * The larger distance wins, so a point must lie inside both shapes. It serves to trim highlights
 * and shades to a rounded outline.
 */
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

/** Maps a shape drawn in unit space onto pixels: unit (0,0)-(1,1) becomes the square at (ox, oy) of side `size`. */
const placed = (unitShape, ox, oy, size) => (x, y) => unitShape((x - ox) / size, (y - oy) / size) * size;

// ---------------------------------------------------------------- the Kavora mark

// The "K" sparkle in unit space: a rounded stem, an arm that reaches up to a
// four-pointed sparkle, a leg, and a small twinkle at the foot of the arm.
const MARK_STROKE = 0.062;
const markStem = strokes([[[0.26, 0.29], [0.26, 0.8]]], MARK_STROKE);
const markArm = strokes([[[0.29, 0.6], [0.54, 0.4]]], MARK_STROKE);
const markLeg = strokes([[[0.43, 0.52], [0.66, 0.8]]], MARK_STROKE);
const markSparkle = sparkle(0.65, 0.29, 0.17, 0.7);
const markTwinkle = sparkle(0.75, 0.58, 0.065, 0.62);
/**
 * Joined into one shape so a single fill paints the mark and the edges of overlapping parts are
 * not blended twice.
 */
const markShape = union(markStem, markArm, markLeg, markSparkle, markTwinkle);

/** The white mark, with a soft shadow for depth when drawn over the gold disk. */
function drawMark(canvas, ox, oy, size, { shadow = false } = {}) {
  const shape = placed(markShape, ox, oy, size);
  const box = [ox - size * 0.1, oy - size * 0.1, ox + size * 1.1, oy + size * 1.1];
  if (shadow) {
    const shadowShape = placed(markShape, ox, oy - size * 0.02, size);
    // The two offsets work against each other: the shape is placed 0.02 of the size higher, then
    // sampled 0.035 lower, so the shadow falls 0.015 below the mark, or 1.5 pixels at size 100.
    canvas.glow((x, y) => shadowShape(x, y - size * 0.035), hex('#B35A00', 0.28), size * 0.03, box);
  }
  canvas.fill(shape, solid(hex('#FFFFFF')), box);
}

/** The golden disk of the product mark, with its amber glow and thin white border. */
function drawGoldDisk(canvas, cx, cy, diameter, { glow = true } = {}) {
  const r = diameter / 2;
  // The glow ends about 3.5 × 0.14 = 0.49 radii outside the disk, so a box of 1.6 radii holds all
  // of it.
  const box = [cx - r * 1.6, cy - r * 1.6, cx + r * 1.6, cy + r * 1.6];
  if (glow) canvas.glow(circle(cx, cy, r), hex('#FFC24A', 0.4), r * 0.14, box);
  canvas.fill(
    circle(cx, cy, r),
    radial(cx - r * 0.3, cy - r * 0.34, r * 1.55, [
      [0, hex('#FFEE7B')],
      [0.5, hex('#FFBD2E')],
      [1, hex('#FFA51E')],
    ]),
    box,
  );
  // a soft top light
  canvas.fill(
    intersect(circle(cx, cy, r), circle(cx - r * 0.18, cy - r * 0.62, r * 0.82)),
    linear(cx, cy - r, cx, cy - r * 0.1, [
      [0, hex('#FFFFFF', 0.34)],
      [1, hex('#FFFFFF', 0)],
    ]),
    box,
  );
  // The ring is moved inwards by its own half width so it ends at the disk's edge. The minimums
  // apply below a radius of about 33 pixels, as in the favicon, and keep the border visible.
  canvas.fill(ring(cx, cy, r - Math.max(0.6, r * 0.018), Math.max(0.5, r * 0.018)), solid(hex('#FFFFFF', 0.8)), box);
}

/** Disk plus mark, sized like the app's KavoMark: disk 0.82, mark 0.58 of `size`. */
function drawKavoMark(canvas, cx, cy, size, options = {}) {
  // The options reach only the disk, so glow can be switched off here while the mark keeps its
  // shadow.
  drawGoldDisk(canvas, cx, cy, size * 0.82, options);
  const markSize = size * 0.58;
  drawMark(canvas, cx - markSize / 2, cy - markSize / 2, markSize, { shadow: true });
}

function drawOrbit(canvas, cx, cy, r, width) {
  const box = null;
  canvas.fill(ring(cx, cy, r, width * 0.5), solid(hex('#FFFFFF', 0.5)), box);
  canvas.fill(ring(cx, cy, r * 1.16, width * 0.4), solid(hex('#FFFFFF', 0.26)), box);
  const arc = (radius, start, sweep) => {
    const pts = [];
    // 48 straight pieces stand in for the curve. Since y grows downwards, positive sweeps run
    // clockwise on the picture.
    for (let i = 0; i <= 48; i += 1) {
      const a = start + (sweep * i) / 48;
      pts.push([cx + radius * Math.cos(a), cy + radius * Math.sin(a)]);
    }
    return pts;
  };
  // Starts at about -148 degrees and sweeps 68, which puts the gold arc at the upper left of the
  // outer ring.
  canvas.fill(strokes([arc(r * 1.16, -2.576, 1.194)], width * 0.6), solid(hex('#FFD966', 0.85)), box);
  canvas.fill(strokes([arc(r * 0.98, 0.565, 0.754)], width * 0.6), solid(hex('#FFFFFF', 0.7)), box);
  for (let i = 0; i < 4; i += 1) {
    // Steps of 129.6 degrees place the dots at 0, 129.6, 259.2 and 28.8 degrees. Even ones are
    // gold on the outer ring, odd ones white on the inner ring.
    const a = i * 0.72 * Math.PI;
    const radius = i % 2 === 0 ? r * 1.16 : r;
    const x = cx + radius * Math.cos(a);
    const y = cy + radius * Math.sin(a);
    const dot = i % 2 === 0 ? width * 1.5 : width * 1.8;
    canvas.fill(ring(x, y, dot * 1.8, width * 0.25), solid(hex('#FFFFFF', 0.5)), box);
    canvas.fill(circle(x, y, dot), solid(i % 2 === 0 ? hex('#FFD966') : hex('#FFFFFF', 0.92)), box);
  }
}

function drawBackdrop(canvas) {
  const { width: w, height: h } = canvas;
  // A constant distance of -1 counts as inside everywhere, so the paint covers the whole canvas.
  // This opaque layer must come first; the two translucent glows tint it.
  canvas.fill(
    () => -1,
    linear(0, 0, w, h, [
      [0, hex('#087AA2')],
      [0.36, hex('#0CBBC5')],
      [0.66, hex('#66E2C4')],
      [1, hex('#073E63')],
    ]),
  );
  canvas.fill(
    () => -1,
    radial(w * 0.86, h * 0.1, w * 0.62, [
      [0, hex('#FFFFFF', 0.42)],
      [1, hex('#FFFFFF', 0)],
    ]),
  );
  canvas.fill(
    () => -1,
    radial(w * 0.08, h * 0.95, w * 0.55, [
      [0, hex('#246BFF', 0.3)],
      [1, hex('#246BFF', 0)],
    ]),
  );
}

// ---------------------------------------------------------------- the word mark

// Geometric capitals with round caps and joins; A is drawn as an open apex.
function wordmarkShape(height) {
  const hw = height * 0.082; // half of the stroke
  const top = height * 0.16;
  const bottom = height * 0.84;
  const mid = (top + bottom) / 2;
  const h = bottom - top;
  const letters = [];
  const K = (x) => {
    const armEnd = [x + h * 0.9, top];
    const armStart = [x + hw * 0.4, mid + h * 0.06];
    const t = 0.6;
    // The leg starts on the arm itself, 0.4 of the way from the stem end to the tip, so the two
    // strokes always meet.
    const legStart = [mix(armStart[0], armEnd[0], 1 - t), mix(armStart[1], armEnd[1], 1 - t)];
    letters.push(strokes([[[x, top], [x, bottom]], [armEnd, armStart], [legStart, [x + h * 0.92, bottom]]], hw));
    return h * 0.92;
  };
  const A = (x) => {
    letters.push(strokes([[[x, bottom], [x + h * 0.62, top], [x + h * 1.24, bottom]]], hw));
    // Every letter function returns its width between stroke centre lines, without the half stroke
    // that sticks out on each side.
    return h * 1.24;
  };
  const V = (x) => {
    letters.push(strokes([[[x, top], [x + h * 0.62, bottom], [x + h * 1.24, top]]], hw));
    return h * 1.24;
  };
  const O = (x) => {
    const r = h / 2;
    letters.push(ring(x + r, mid, r, hw));
    return h;
  };
  const R = (x) => {
    const bowl = h * 0.27;
    const bowlBottom = top + bowl * 2;
    const bx = x + h * 0.5;
    const arc = [];
    for (let i = 0; i <= 32; i += 1) {
      // Runs from -90 to 90 degrees, a half circle bulging to the right. The outline goes up the
      // stem, around this bowl and back to the stem at bowlBottom.
      const a = -Math.PI / 2 + (Math.PI * i) / 32;
      arc.push([bx + bowl * Math.cos(a), top + bowl + bowl * Math.sin(a)]);
    }
    letters.push(strokes([[[x, bottom], [x, top], ...arc, [x, bowlBottom]], [[bx - h * 0.04, bowlBottom], [x + h * 0.96, bottom]]], hw));
    return h * 0.96;
  };
  // Calling an entry of draw adds a shape to letters as a side effect, so each call draws one more
  // letter.
  return { hw, draw: [K, A, V, O, R, A], letters };
}

function drawWordmark() {
  const width = 1027;
  const height = 134;
  const canvas = new Canvas(width, height);
  const shape = wordmarkShape(height);
  // measure, then spread the letters evenly over the width
  const probe = wordmarkShape(height);
  // Measuring uses a separate instance because each call also adds a shape; on the real one, the
  // letters would pile up at x = 0 as well.
  const widths = probe.draw.map((letter) => letter(0));
  const margin = shape.hw + 10;
  // The six widths add up to about 601 of the 985 pixels between the margins, which leaves five
  // gaps of about 76.7 each.
  const gap = (width - 2 * margin - widths.reduce((a, b) => a + b, 0)) / (widths.length - 1);
  let x = margin;
  shape.draw.forEach((letter, i) => {
    letter(x);
    x += widths[i] + gap;
  });
  canvas.fill(union(...shape.letters), solid(hex('#FFFFFF')));
  canvas.save('assets/images/kavora_wordmark.png');
}

// ---------------------------------------------------------------- the invitation gift

function drawInvite() {
  const size = 184;
  const c = new Canvas(size, size);
  const s = size / 184;
  // Coordinates below are written on a 184-unit grid and scaled through P, so a change of size
  // alone resizes the whole picture.
  const P = (v) => v * s;
  // ground shadow
  c.glow(roundRect(P(46), P(150), P(138), P(160), P(5)), hex('#3A1C99', 0.28), P(7));
  // glow behind the box
  c.glow(roundRect(P(40), P(70), P(144), P(154), P(18)), hex('#FFD966', 0.35), P(12));
  // body
  const body = roundRect(P(40), P(86), P(144), P(156), P(16));
  c.fill(body, linear(0, P(86), 0, P(156), [[0, hex('#8E63FF')], [1, hex('#5529D9')]]));
  // The strip spans 86 to 97, but the opaque lid drawn next covers it down to 93, leaving a
  // four-unit shade under the lid. The intersection keeps it within the body's rounded corners.
  c.fill(intersect(body, roundRect(P(40), P(86), P(144), P(97), P(2))), solid(hex('#2E1380', 0.28)));
  // lid
  const lid = roundRect(P(30), P(64), P(154), P(93), P(12));
  c.fill(lid, linear(0, P(64), 0, P(93), [[0, hex('#B08DFF')], [1, hex('#7A4CFF')]]));
  c.fill(intersect(lid, roundRect(P(30), P(64), P(154), P(72), P(4))), solid(hex('#FFFFFF', 0.22)));
  // ribbon
  const gold = linear(P(82), P(60), P(102), P(156), [[0, hex('#FFF1A1')], [0.45, hex('#FFD966')], [1, hex('#FFA51E')]]);
  // Drawn after lid and body because it runs over both, from the lid's top at 64 to the box's
  // bottom at 156.
  c.fill(roundRect(P(82), P(64), P(102), P(156), P(2)), gold);
  c.fill(roundRect(P(82), P(86), P(102), P(93), P(1)), solid(hex('#B86A00', 0.25)));
  // bow
  const bowGold = linear(P(50), P(30), P(134), P(70), [[0, hex('#FFE680')], [1, hex('#FFB22E')]]);
  c.fill(ellipseRing(P(72), P(48), P(20), P(12), -0.5, P(4.6)), bowGold);
  c.fill(ellipseRing(P(112), P(48), P(20), P(12), 0.5, P(4.6)), bowGold);
  c.fill(strokes([[[P(88), P(60)], [P(74), P(72)]], [[P(96), P(60)], [P(110), P(72)]]], P(3.6)), bowGold);
  // The knot goes on last so it hides the inner ends of the loops and tails.
  c.fill(circle(P(92), P(59), P(9.5)), radial(P(89), P(55), P(12), [[0, hex('#FFF4B0')], [1, hex('#FFA51E')]]));
  // sparkles
  c.fill(sparkle(P(152), P(36), P(15), 0.66), solid(hex('#FFD966')));
  c.fill(sparkle(P(30), P(40), P(9), 0.66), solid(hex('#FFFFFF', 0.95)));
  c.fill(sparkle(P(160), P(108), P(7), 0.66), solid(hex('#B08DFF')));
  c.fill(circle(P(24), P(118), P(3.2)), solid(hex('#FFD966', 0.9)));
  c.fill(circle(P(136), P(20), P(2.6)), solid(hex('#B08DFF', 0.9)));
  c.save('assets/icons/invite_premium.png');
}

// ---------------------------------------------------------------- icons and splash

function drawLogo() {
  const size = 256;
  const c = new Canvas(size, size);
  // No backdrop and no shadow: the file holds just the white mark on transparency.
  drawMark(c, 0, 0, size);
  c.save('assets/images/kavora_logo.png');
}

function drawAppIcon() {
  const size = 1024;
  const c = new Canvas(size, size);
  drawBackdrop(c);
  drawOrbit(c, size / 2, size / 2, size * 0.33, size * 0.008);
  // The disk's radius is 0.62 × 0.82 / 2 = 0.25 of the canvas, which leaves it clear of the inner
  // orbit at 0.33.
  drawKavoMark(c, size / 2, size / 2, size * 0.62);
  c.save('assets/icon.png');
}

function drawAdaptiveIcon() {
  // Android masks the foreground to the inner 66 %: keep the mark inside it.
  const size = 1024;
  const c = new Canvas(size, size);
  // The disk spans 0.64 × 0.82 = 0.52 of the canvas, within the 0.66 that Android shows. Raise the
  // factor above about 0.8 and its edge would be cut.
  drawKavoMark(c, size / 2, size / 2, size * 0.64);
  c.save('assets/adaptive-icon.png');
}

function drawSplash() {
  const size = 1024;
  const c = new Canvas(size, size);
  drawKavoMark(c, size / 2, size / 2, size * 0.9);
  c.save('assets/splash.png');
}

function drawFavicon() {
  const size = 48;
  const c = new Canvas(size, size);
  // Dividing by 0.84 makes the disk 46.9 of the 48 pixels wide. That leaves about half a pixel on
  // each side, too little for a glow.
  drawKavoMark(c, size / 2, size / 2, size / 0.84, { glow: false });
  c.save('assets/favicon.png');
}

// Each call works on its own canvas and writes its own file, so their order does not matter and
// one can be run alone.
drawLogo();
drawWordmark();
drawInvite();
drawAppIcon();
drawAdaptiveIcon();
drawSplash();
drawFavicon();
