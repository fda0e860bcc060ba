// Draws the sandbox's pictures (dishes, the logo, gallery scenes of the restaurant) as
// SVG illustrations and renders them with sharp into sandbox/public/images/.
// Run with: npx tsx sandbox/draw-pictures.ts
import {mkdirSync} from 'node:fs';
import {join} from 'node:path';
import sharp from 'sharp';

/**
 * Built from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const OUT = join(__dirname, 'public/images');
/**
 * Colours shared by the logo, napkin, straws, fries carton and gallery scenes. Changing one here
 * recolours the pictures that use it on the next run.
 */
const C = {brown: '#47352A', cream: '#F0DFCD', orange: '#FB9C00', green: '#6ba63b'};

// A small seeded generator, so the pictures come out the same on every run.
function rng(seed: number) {
  // Forces the seed into an unsigned 32-bit integer, the range that the step below keeps the state
  // in.
  let s = seed >>> 0;
  return () => {
    // A linear congruential step modulo 2^32. The product stays below 2^53, so ordinary number
    // arithmetic is exact here; a much larger multiplier would lose low bits. From seed 1 the
    // first state is 1015568748, which gives about 0.236. Results run from 0 up to but not
    // including 1. Callers depend on the order of their calls: an extra draw in the middle of a
    // shape shifts every random value after it.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Wraps drawn shapes in a complete SVG document. The viewBox matches the width and height, so one
 * drawing unit is one pixel. The body goes in unescaped, so callers must pass valid markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Gradients and the shadow filter that the shapes refer to by id, such as url(#plate). A picture
 * using one of them must include this block once, or the reference finds nothing; the logo uses
 * none and leaves it out. The gradients scale to the shape they fill, so one definition serves a
 * slider bun and a full burger. The filter area is 20 % larger on each side, which leaves room for
 * the blurred shadow that falls outside the shape.
 */
const defs = `<defs>
  <radialGradient id="plate" cx="50%" cy="45%" r="60%"><stop offset="0%" stop-color="#ffffff"/><stop offset="80%" stop-color="#f1ece4"/><stop offset="100%" stop-color="#d9d0c2"/></radialGradient>
  <linearGradient id="bun" x1="0" y1="0" x2="0" y2="1"><stop offset="0%" stop-color="#f2a541"/><stop offset="100%" stop-color="#c06d1d"/></linearGradient>
  <linearGradient id="glass" x1="0" y1="0" x2="1" y2="0"><stop offset="0%" stop-color="#ffffff" stop-opacity=".55"/><stop offset="30%" stop-color="#ffffff" stop-opacity=".15"/><stop offset="100%" stop-color="#ffffff" stop-opacity=".35"/></linearGradient>
  <radialGradient id="glow" cx="50%" cy="40%" r="70%"><stop offset="0%" stop-color="#fff3d6" stop-opacity=".9"/><stop offset="100%" stop-color="#fff3d6" stop-opacity="0"/></radialGradient>
  <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="10" stdDeviation="12" flood-color="#000" flood-opacity=".35"/></filter>
</defs>`;

/**
 * Paints the wooden table that lies behind the dishes. The seed alone decides the grain, so two
 * pictures with the same size and seed get the same wood.
 */
function table(w: number, h: number, seed: number) {
  const r = rng(seed);
  let grain = '';
  for (let i = 0; i < 40; i++) {
    const y = r() * h;
    // Each grain line starts at a random height and bends by up to 15 units at its two control
    // points and up to 10 at the right edge, so it stays roughly level. Opacity runs from 0.15 to
    // 0.35 and width from 1 to 4.
    grain += `<path d="M0 ${y.toFixed(1)} C ${w * 0.3} ${(y + (r() - 0.5) * 30).toFixed(1)}, ${w * 0.7} ${(y + (r() - 0.5) * 30).toFixed(1)}, ${w} ${(y + (r() - 0.5) * 20).toFixed(1)}" stroke="#2e2119" stroke-opacity="${(0.15 + r() * 0.2).toFixed(2)}" stroke-width="${(1 + r() * 3).toFixed(1)}" fill="none"/>`;
  }
  // Three seams split the table into four equal planks; at a height of 600 they lie at 150, 300
  // and 450.
  const planks = [1, 2, 3]
    .map(
      k =>
        `<line x1="0" y1="${(h * k) / 4}" x2="${w}" y2="${(h * k) / 4}" stroke="#241912" stroke-width="4" stroke-opacity=".5"/>`,
    )
    .join('');
  // Later shapes cover earlier ones, so the order is base colour, grain, seams, and last the glow
  // that lights them all.
  return `<rect width="${w}" height="${h}" fill="#6b4a33"/>${grain}${planks}<rect width="${w}" height="${h}" fill="url(#glow)"/>`;
}

/**
 * The thin inner ring at 78 % of the radius marks the rim: a plate of radius 250 has its ring at
 * 195. The plate brings its own shadow, so callers don't wrap it in another.
 */
const plate = (cx: number, cy: number, r: number) =>
  `<g filter="url(#shadow)"><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#plate)"/><circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="none" stroke="#e2d9cc" stroke-width="3"/></g>`;

/**
 * The move is applied outside the rotation, so (x, y) is the corner the napkin turns around and
 * not its middle.
 */
const napkin = (x: number, y: number, colour = C.orange) =>
  `<g transform="translate(${x} ${y}) rotate(-12)"><rect width="150" height="210" rx="6" fill="${colour}"/><path d="M0 30 H150 M0 40 H150" stroke="#fff" stroke-opacity=".5" stroke-width="4"/></g>`;

/**
 * Scatters 22 seeds over the upper half of an ellipse. (cx, cy) is the middle of the flat lower
 * edge, and the seeds spread upwards from there, which suits the dome of a bun.
 */
function sesame(cx: number, cy: number, rx: number, ry: number, seed: number) {
  const r = rng(seed);
  let s = '';
  for (let i = 0; i < 22; i++) {
    const a = r() * Math.PI;
    // The square root spreads the seeds evenly over the area; a plain random distance would crowd
    // them near the centre. The salad and noodle drawings use the same trick.
    const d = Math.sqrt(r());
    // The angle covers half a turn, so its sine is not negative and y stays at or above cy. The
    // random sign mirrors about half of the seeds to the other side.
    const x = cx + Math.cos(a) * rx * d * (r() > 0.5 ? 1 : -1);
    const y = cy - Math.sin(a) * ry * d * 0.9;
    s += `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="6" ry="3" fill="#fff4d8" transform="rotate(${(r() * 180).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
  }
  return s;
}

type BurgerKind = 'classic' | 'ember' | 'veggie' | 'chicken';
/**
 * Stacks a burger from the bottom bun upwards, with base as the lowest edge and cx as the middle.
 * Each layer is painted over those beneath it. A classic burger at scale 1 is 44 + 54 + 18 + 16 +
 * 20 + 92 = 244 units tall, so one standing on 470 ends at 226. Layers that belong to one kind add
 * their own height and push up what follows.
 */
function burger(cx: number, base: number, scale: number, kind: BurgerKind, seed: number) {
  const w = 260 * scale;
  const patty = kind === 'veggie' ? '#6e5a2e' : kind === 'chicken' ? '#d9902b' : '#5a3218';
  const layers: string[] = [];
  let y = base;
  // Raises the running edge by the layer's height first and then passes the new top to the drawing
  // function. The calls must therefore stay in bottom-to-top order. The height sets only where the
  // next layer starts; a drawing may hang below its own layer.
  const add = (h: number, draw: (top: number) => string) => {
    y -= h;
    layers.push(draw(y));
  };
  add(
    44 * scale,
    top =>
      `<path d="M${cx - w / 2} ${top} h${w} v${22 * scale} q0 ${22 * scale} -${22 * scale} ${22 * scale} h-${w - 44 * scale} q-${22 * scale} 0 -${22 * scale} -${22 * scale} z" fill="url(#bun)"/>`,
  );
  // Only the chicken kind has this pale layer under the patty, and it has no cheese layer above,
  // so its stack is 4 units taller than the classic at scale 1.
  if (kind === 'chicken') {
    add(
      22 * scale,
      top =>
        `<path d="M${cx - w / 2 - 10} ${top + 10} q${w / 4} -14 ${w / 2} 0 t${w / 2 + 20} 0 v${14 * scale} h-${w + 20} z" fill="#e8f0c8"/>`,
    );
  }
  add(54 * scale, top => {
    // Nine arcs, each a ninth of the total width, give the chicken its bumpy upper edge and end
    // exactly at the right side. At scale 1 that is 288 / 9 = 32 units per arc.
    const bumps =
      kind === 'chicken'
        ? `<path d="M${cx - w / 2 - 14} ${top + 10} ${Array.from({length: 9}, () => `q${(w + 28) / 18} -14 ${(w + 28) / 9} 0`).join(' ')} v${40 * scale} h-${w + 28} z" fill="${patty}"/>`
        : '';
    return (
      `${bumps}<rect x="${cx - w / 2 - 8}" y="${top}" width="${w + 16}" height="${50 * scale}" rx="${22 * scale}" fill="${patty}"/>` +
      (kind === 'chicken'
        ? ''
        : `<path d="M${cx - w / 2 + 20} ${top + 18 * scale} h${w - 40}" stroke="#2b160a" stroke-width="5" stroke-opacity=".5"/>`)
    );
  });
  // The zigzag makes the cheese drip. Its deepest points lie 34 units below the layer's top at
  // scale 1, while the layer is 18 high, so the tips hang over the patty. That works because the
  // patty is already painted.
  if (kind !== 'chicken') {
    add(
      18 * scale,
      top =>
        `<path d="M${cx - w / 2 - 10} ${top} h${w + 20} l-30 ${26 * scale} l-25 -${14 * scale} l-30 ${18 * scale} l-30 -${16 * scale} l-30 ${20 * scale} l-30 -${18 * scale} l-25 ${18 * scale} l-30 -${16 * scale} z" fill="${kind === 'ember' ? '#f3b01c' : '#f7c844'}"/>`,
    );
  }
  // Three green slices sit at 20, 45 and 70 % of the width. For a burger centred on 400 at scale 1
  // that is x = 322, 387 and 452.
  if (kind === 'ember')
    add(10 * scale, top =>
      [0.2, 0.45, 0.7]
        .map(
          f =>
            `<ellipse cx="${cx - w / 2 + w * f}" cy="${top + 6}" rx="${22 * scale}" ry="${9 * scale}" fill="#3f8f2a" stroke="#2a6a1a" stroke-width="3"/>`,
        )
        .join(''),
    );
  if (kind === 'veggie')
    add(
      18 * scale,
      top =>
        `<path d="M${cx - w / 2} ${top + 14} q${w / 2} -26 ${w} 0 z" fill="#9cc653"/><path d="M${cx - w / 2 + 30} ${top + 12} q${w / 2 - 30} -16 ${w - 60} 0" stroke="#c9e38b" stroke-width="6" fill="none"/>`,
    );
  add(
    16 * scale,
    top =>
      `<rect x="${cx - w / 2 + 6}" y="${top}" width="${w - 12}" height="${16 * scale}" rx="8" fill="#d8382c"/>`,
  );
  // The wavy edge is eight arcs that together span the width plus 16 units of overhang on either
  // side. Their total must equal the width of the straight line back, or the shape would not close
  // squarely.
  add(
    20 * scale,
    top =>
      `<path d="M${cx - w / 2 - 16} ${top + 14} ${Array.from({length: 8}, () => `q${(w + 32) / 16} -22 ${(w + 32) / 8} 0`).join(' ')} v8 h-${w + 32} z" fill="#5fa83a"/>`,
  );
  // The dome's flat edge lies at the bottom of this layer. The seeds start 12 units above it and
  // rise at most 63 at scale 1, which keeps them within the 92 units of height. They are the only
  // random part of a burger, so the seed affects nothing else.
  add(
    92 * scale,
    top =>
      `<path d="M${cx - w / 2} ${top + 92 * scale} q0 -${92 * scale} ${w / 2} -${92 * scale} q${w / 2} 0 ${w / 2} ${92 * scale} z" fill="url(#bun)"/>` +
      `<path d="M${cx - w / 2 + 30} ${top + 40 * scale} q${w / 4} -30 ${w / 2.4} -30" stroke="#ffd48a" stroke-width="${10 * scale}" stroke-linecap="round" fill="none" opacity=".6"/>` +
      sesame(cx, top + 80 * scale, w / 2.6, 70 * scale, seed),
  );
  return `<g filter="url(#shadow)">${layers.join('')}</g>`;
}

/**
 * Draws the sticks first and the carton over them, so the carton's front hides their lower ends.
 * The base is the bottom of the carton.
 */
function fries(cx: number, base: number, seed: number, carton = '#d8382c') {
  const r = rng(seed);
  let sticks = '';
  for (let i = 0; i < 16; i++) {
    const x = cx - 90 + r() * 180;
    // A stick reaches 120 to 210 units above base - 150. The extra 60 in its drawn height carries
    // it down to base - 90, well below the carton's edge at base - 170, so no lower end shows even
    // when the stick leans by up to 12 degrees.
    const h = 120 + r() * 90;
    const a = (r() - 0.5) * 24;
    sticks += `<rect x="${x.toFixed(1)}" y="${(base - 150 - h).toFixed(1)}" width="20" height="${(h + 60).toFixed(1)}" rx="4" fill="${r() > 0.3 ? '#f6c445' : '#e9a82d'}" stroke="#c9861d" stroke-width="2" transform="rotate(${a.toFixed(1)} ${x} ${base - 150})"/>`;
  }
  return `<g filter="url(#shadow)">${sticks}<path d="M${cx - 120} ${base - 170} h240 l-30 170 h-180 z" fill="${carton}"/><path d="M${cx - 120} ${base - 170} q120 60 240 0" fill="${carton}" stroke="#fff" stroke-width="6"/><circle cx="${cx}" cy="${base - 80}" r="30" fill="${C.cream}"/><text x="${cx}" y="${base - 68}" font-family="Georgia, serif" font-weight="700" font-size="34" text-anchor="middle" fill="${C.brown}">V</text></g>`;
}

/**
 * Lays out nine wings, one in the middle and eight around it, then adds the celery and the dip on
 * top.
 */
function wings(cx: number, cy: number, seed: number) {
  const r = rng(seed);
  let s = '';
  for (let i = 0; i < 9; i++) {
    // Wings are spaced 40 degrees apart, with up to 0.4 radians of random turn so that the ring
    // looks less regular.
    const a = (i / 9) * Math.PI * 2 + r() * 0.4;
    // The first wing stays in the centre and draws no random number for its distance. The others
    // lie 70 to 110 units out, and the vertical distance is squeezed to 80 % below to suggest a
    // view from the side.
    const d = i === 0 ? 0 : 70 + r() * 40;
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d * 0.8;
    const rot = r() * 180;
    s += `<g transform="rotate(${rot.toFixed(0)} ${x.toFixed(0)} ${y.toFixed(0)})"><ellipse cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" rx="62" ry="34" fill="#c2410c"/><ellipse cx="${(x - 12).toFixed(0)}" cy="${(y - 10).toFixed(0)}" rx="36" ry="12" fill="#f97316" opacity=".6"/><circle cx="${(x + 40).toFixed(0)}" cy="${(y + 6).toFixed(0)}" r="6" fill="#7c2d12"/></g>`;
  }
  const celery = [0, 1, 2]
    .map(
      k =>
        `<rect x="${cx + 150 + k * 22}" y="${cy - 120 + k * 8}" width="18" height="200" rx="9" fill="#a3cf62" stroke="#7fae3e" stroke-width="3" transform="rotate(18 ${cx + 150} ${cy})"/>`,
    )
    .join('');
  const dip = `<circle cx="${cx - 190}" cy="${cy + 90}" r="52" fill="#f5f0e6" stroke="#d8cfc0" stroke-width="6"/><circle cx="${cx - 190}" cy="${cy + 90}" r="40" fill="#eef3e0"/>`;
  return s + celery + dip;
}

/**
 * Threads six rings on a post from the bottom up. Each ring is 58 units higher and 6 narrower than
 * the last, from a radius of 120 down to 90, and they lean left and right in turn. The post is
 * painted first so the rings pass in front of it.
 */
function onionRings(cx: number, base: number) {
  let s = '';
  for (let i = 0; i < 6; i++) {
    const y = base - 40 - i * 58;
    const x = cx + (i % 2 ? 14 : -14);
    s += `<ellipse cx="${x}" cy="${y}" rx="${120 - i * 6}" ry="38" fill="none" stroke="#d98c2b" stroke-width="30"/><ellipse cx="${x}" cy="${y - 6}" rx="${120 - i * 6}" ry="34" fill="none" stroke="#f2b64f" stroke-width="12" stroke-dasharray="14 10"/>`;
  }
  return `<g filter="url(#shadow)"><rect x="${cx - 8}" y="${base - 420}" width="16" height="400" fill="#b98b5a"/>${s}</g>`;
}

/**
 * The extra markup is painted over the filling and inside the shadow group, so toppings cast a
 * shadow together with the bowl. The filling covers 82 % of the radius, which leaves a pale rim.
 */
function bowl(cx: number, cy: number, r: number, fill: string, extra = '') {
  return `<g filter="url(#shadow)"><circle cx="${cx}" cy="${cy}" r="${r}" fill="#f6f1ea"/><circle cx="${cx}" cy="${cy}" r="${r * 0.82}" fill="${fill}"/>${extra}</g>`;
}

function soup(cx: number, cy: number) {
  const swirl = `<path d="M${cx - 60} ${cy} q30 -50 60 -10 t60 10 q-20 40 -60 20" fill="none" stroke="#fff7ea" stroke-width="14" stroke-linecap="round" opacity=".9"/>`;
  // Pairs are offsets from the middle of the bowl, so the herbs move with it.
  const herbs = [
    [-40, 40],
    [50, -40],
    [20, 60],
    [-70, -30],
  ]
    .map(([dx, dy]) => `<ellipse cx="${cx + dx}" cy="${cy + dy}" rx="8" ry="4" fill="#3f8f2a"/>`)
    .join('');
  const bread = `<g transform="rotate(-20 ${cx + 220} ${cy + 60})"><rect x="${cx + 150}" y="${cy + 20}" width="150" height="80" rx="18" fill="#e2a857"/><path d="M${cx + 165} ${cy + 45} h120 M${cx + 165} ${cy + 75} h120" stroke="#8a5523" stroke-width="8"/></g>`;
  // The bread comes after the bowl and outside its group, so it overlaps the rim and gets no
  // shadow.
  return bowl(cx, cy, 190, '#d2452b', swirl + herbs) + bread;
}

/**
 * Fills a bowl with 26 leaves and ten larger bits. The caesar flag changes colours, the shape of
 * the bits and the shavings, but not how many random numbers are drawn, so one seed gives both
 * versions the same layout.
 */
function salad(cx: number, cy: number, seed: number, caesar = false) {
  const r = rng(seed);
  let leaves = '';
  for (let i = 0; i < 26; i++) {
    const a = r() * Math.PI * 2;
    // Leaf centres stay within 130 units of the middle. With a half-length of up to 54 a leaf can
    // reach 184, over the edge of the filling at 164 but still inside the bowl's 200.
    const d = Math.sqrt(r()) * 130;
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    const g = caesar
      ? ['#8fbf4f', '#b6d77a', '#6d9c3a'][i % 3]
      : ['#5fa83a', '#84c25a', '#3f7f2a', '#a6cf6e'][i % 4];
    leaves += `<ellipse cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" rx="${(34 + r() * 20).toFixed(0)}" ry="${(18 + r() * 10).toFixed(0)}" fill="${g}" transform="rotate(${(r() * 180).toFixed(0)} ${x.toFixed(0)} ${y.toFixed(0)})"/>`;
  }
  let bits = '';
  for (let i = 0; i < 10; i++) {
    const a = r() * Math.PI * 2;
    const d = Math.sqrt(r()) * 110;
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    // A plain salad alternates by index: odd bits are red with a lighter centre, even ones pale
    // green with a dark edge.
    bits += caesar
      ? `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="26" height="22" rx="5" fill="#e6b865" stroke="#b7843b" stroke-width="2"/>`
      : i % 2
        ? `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="16" fill="#e23b2e"/><circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="7" fill="#f6a59b"/>`
        : `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="18" fill="#e9f3d6" stroke="#7fae3e" stroke-width="4"/>`;
  }
  const shavings = caesar
    ? `<path d="M${cx - 50} ${cy - 20} l40 -10 M${cx + 20} ${cy + 30} l44 8 M${cx - 10} ${cy + 70} l30 -14" stroke="#fff8e6" stroke-width="8" stroke-linecap="round"/>`
    : '';
  return bowl(cx, cy, 200, '#eef5e4', leaves + bits + shavings);
}

function steak(cx: number, cy: number) {
  const marks = [-60, -20, 20, 60]
    .map(
      d =>
        `<path d="M${cx + d - 50} ${cy - 60} l100 120" stroke="#2b140a" stroke-width="12" stroke-linecap="round" opacity=".8"/>`,
    )
    .join('');
  const chimi = [
    [-40, -10],
    [10, 20],
    [50, -30],
    [-10, -50],
  ]
    .map(
      ([dx, dy]) => `<circle cx="${cx + dx}" cy="${cy + dy}" r="12" fill="#4f8f2f" opacity=".9"/>`,
    )
    .join('');
  const lemon = `<circle cx="${cx + 170}" cy="${cy + 90}" r="40" fill="#f7d13d" stroke="#e0b420" stroke-width="6"/><path d="M${cx + 170} ${cy + 55} v70 M${cx + 135} ${cy + 90} h70" stroke="#fff4a8" stroke-width="4"/>`;
  // The plate has to come first and the meat second; the grill marks, green dabs and lemon are
  // then laid over them. In the other order the meat would hide its own marks.
  return (
    plate(cx, cy, 230) +
    `<path d="M${cx - 150} ${cy - 40} q40 -80 160 -70 q130 20 140 90 q0 80 -150 90 q-140 0 -150 -110 z" fill="#7a3b1f"/>` +
    marks +
    chimi +
    lemon
  );
}

/**
 * The bones are painted before the sauce-covered meat. They run from 110 to 70 units above the
 * centre and the meat's upper corners begin at 80, so mostly the ends stick out.
 */
function ribs(cx: number, cy: number) {
  const bones = [-120, -70, -20, 30, 80, 130]
    .map(
      d => `<rect x="${cx + d - 9}" y="${cy - 110}" width="18" height="40" rx="8" fill="#f3e6cf"/>`,
    )
    .join('');
  const sauce = `<path d="M${cx - 150} ${cy - 80} q150 -40 300 0 l20 130 q-170 50 -340 0 z" fill="#7c2410"/><path d="M${cx - 120} ${cy - 50} q120 -30 240 0" stroke="#c2410c" stroke-width="14" fill="none" opacity=".7"/>`;
  // Each cut lies halfway between two neighbouring bones, such as -95 between -120 and -70. If the
  // bones move, these numbers have to move with them.
  const cuts = [-95, -45, 5, 55, 105]
    .map(
      d => `<path d="M${cx + d} ${cy - 80} v120" stroke="#4a1506" stroke-width="5" opacity=".6"/>`,
    )
    .join('');
  return plate(cx, cy, 240) + bones + sauce + cuts;
}

function skewers(cx: number, cy: number) {
  let s = '';
  // Two skewers lie 100 units apart. The stick is painted before the pieces, which are 60 wide and
  // set 75 apart, so 15 units of stick show between them.
  for (const dy of [-50, 50]) {
    s += `<rect x="${cx - 230}" y="${cy + dy - 4}" width="460" height="8" fill="#c7a06b"/>`;
    [-150, -75, 0, 75, 150].forEach((dx, i) => {
      const fill = ['#e7a34a', '#d8382c', '#e7a34a', '#5fa83a', '#e7a34a'][i];
      s += `<rect x="${cx + dx - 30}" y="${cy + dy - 30}" width="60" height="60" rx="14" fill="${fill}"/><path d="M${cx + dx - 20} ${cy + dy - 10} l40 20" stroke="#5a2d12" stroke-width="6" opacity=".5"/>`;
    });
  }
  return plate(cx, cy, 240) + `<g filter="url(#shadow)">${s}</g>`;
}

/**
 * The fish lies on a plank in place of a plate. The plank alone has the shadow; the fillet and the
 * green stalks are painted over it without one.
 */
function salmon(cx: number, cy: number) {
  const plank = `<rect x="${cx - 280}" y="${cy - 120}" width="560" height="240" rx="20" fill="#b5713c"/><path d="M${cx - 270} ${cy - 60} h540 M${cx - 270} ${cy + 20} h540" stroke="#8a4f24" stroke-width="4" opacity=".6"/>`;
  const fillet =
    `<path d="M${cx - 170} ${cy - 40} q170 -70 320 0 q10 60 -20 80 q-150 30 -300 0 z" fill="#f08a5d"/>` +
    [-110, -50, 10, 70]
      .map(
        d =>
          `<path d="M${cx + d} ${cy - 50} q20 40 0 80" stroke="#fbd1b7" stroke-width="8" fill="none"/>`,
      )
      .join('') +
    `<path d="M${cx - 150} ${cy - 30} q160 -50 290 0" stroke="#c2571d" stroke-width="10" fill="none" opacity=".7"/>`;
  // The stalks are 12 units high and set 14 apart, which leaves a thin gap that keeps them
  // distinct.
  const asparagus = [0, 1, 2, 3]
    .map(
      k =>
        `<rect x="${cx - 220}" y="${cy + 70 + k * 14}" width="260" height="12" rx="6" fill="#5f9a36"/>`,
    )
    .join('');
  return `<g filter="url(#shadow)">${plank}</g>${fillet}${asparagus}`;
}

/**
 * The three shells are 180 units wide but stand 170 apart, so neighbours overlap by 10 and the
 * right one lies in front. Fillings are painted after their own shell.
 */
function tacos(cx: number, cy: number) {
  return (
    [-170, 0, 170]
      .map(
        dx =>
          `<g filter="url(#shadow)"><path d="M${cx + dx - 90} ${cy + 60} a90 90 0 0 1 180 0 z" fill="#f2c46d" stroke="#d49a3c" stroke-width="6"/>` +
          `<path d="M${cx + dx - 70} ${cy + 40} q70 -60 140 0" stroke="#8fd16b" stroke-width="18" fill="none"/>` +
          `<path d="M${cx + dx - 60} ${cy + 34} q60 -40 120 0" stroke="#f7f3ec" stroke-width="10" fill="none"/>` +
          `<circle cx="${cx + dx - 20}" cy="${cy + 8}" r="10" fill="#d8382c"/><circle cx="${cx + dx + 24}" cy="${cy + 14}" r="8" fill="#d8382c"/></g>`,
      )
      .join('') +
    `<circle cx="${cx + 250}" cy="${cy - 120}" r="40" fill="#7fbf3f"/><circle cx="${cx + 250}" cy="${cy - 120}" r="28" fill="#c5e68a"/>`
  );
}

function brisket(cx: number, cy: number) {
  // The slices fan out from -20 to 20 degrees in steps of 10. They turn around one shared point
  // below them, which keeps their lower ends together while the tops spread.
  const slices = [0, 1, 2, 3, 4]
    .map(
      k =>
        `<g transform="rotate(${-20 + k * 10} ${cx - 60} ${cy + 120})"><rect x="${cx - 140 + k * 8}" y="${cy - 90}" width="70" height="170" rx="12" fill="#6b2f16" stroke="#e3a06a" stroke-width="10"/></g>`,
    )
    .join('');
  const cornbread = `<rect x="${cx + 70}" y="${cy - 40}" width="110" height="90" rx="10" fill="#f1c14e" stroke="#d69a2a" stroke-width="6"/>`;
  return (
    plate(cx, cy, 240) +
    slices +
    cornbread +
    `<circle cx="${cx + 110}" cy="${cy + 110}" r="48" fill="#f3f0e0" stroke="#dfe8c0" stroke-width="10"/>`
  );
}

/**
 * Fills a black pan with 40 small curved noodles. Their centres stay within 130 units and each
 * reaches 14 to either side, so they remain inside the filling's radius of 160. The faint brown
 * disc comes last to tint noodles and sauce alike.
 */
function macCheese(cx: number, cy: number, seed: number) {
  const r = rng(seed);
  let noodles = '';
  for (let i = 0; i < 40; i++) {
    const a = r() * Math.PI * 2;
    const d = Math.sqrt(r()) * 130;
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    noodles += `<path d="M${(x - 14).toFixed(0)} ${y.toFixed(0)} q14 -16 28 0" stroke="${r() > 0.5 ? '#f7b733' : '#fcd059'}" stroke-width="12" fill="none" stroke-linecap="round"/>`;
  }
  return `<g filter="url(#shadow)"><rect x="${cx + 150}" y="${cy - 20}" width="170" height="40" rx="20" fill="#2a2a2a"/><circle cx="${cx}" cy="${cy}" r="180" fill="#2a2a2a"/><circle cx="${cx}" cy="${cy}" r="160" fill="#f2a93b"/>${noodles}<circle cx="${cx}" cy="${cy}" r="160" fill="#8a4f1a" opacity=".12"/></g>`;
}

/**
 * Draws three cobs 90 units apart. The multiplier k is -1, 0 or 1 and also sets the tilt, so the
 * outer two turn 6 degrees in opposite directions while the middle one stays level.
 */
function corn(cx: number, cy: number) {
  return (
    [-1, 0, 1]
      .map(k => {
        const y = cy + k * 90;
        let kernels = '';
        // Eleven columns of two kernels, 33 units apart. The last column ends 176 units right of
        // the centre, inside the cob's end at 190.
        for (let i = 0; i < 11; i++)
          kernels += `<rect x="${cx - 180 + i * 33}" y="${y - 24}" width="26" height="20" rx="6" fill="#f7d13d"/><rect x="${cx - 180 + i * 33}" y="${y}" width="26" height="20" rx="6" fill="#f2c12e"/>`;
        // The dark patches reuse the kernel spacing and cover columns 2, 5 and 8 over both rows,
        // so a change to the grid above has to be repeated here.
        const char = [2, 5, 8]
          .map(
            i =>
              `<rect x="${cx - 180 + i * 33}" y="${y - 24}" width="26" height="44" rx="6" fill="#6b3e12" opacity=".55"/>`,
          )
          .join('');
        return `<g transform="rotate(${k * 6} ${cx} ${y})"><rect x="${cx - 190}" y="${y - 30}" width="380" height="60" rx="30" fill="#e9b52b"/>${kernels}${char}</g>`;
      })
      .join('') +
    `<path d="M${cx - 170} ${cy - 150} l40 20 M${cx + 160} ${cy + 150} l-30 -20" stroke="#3f8f2a" stroke-width="10" stroke-linecap="round"/>`
  );
}

/**
 * Options for one drink. Only the liquid colour is required; a part that is left out is not drawn,
 * and a garnish of 'none' has the same effect as no garnish.
 */
type DrinkKind = {
  liquid: string;
  top?: string;
  garnish?: 'lemon' | 'cherry' | 'none';
  whipped?: boolean;
  ice?: boolean;
};
/**
 * Draws a glass of 420 units standing on base. One standing on 540 has its rim at 120, and the
 * straw and garnish rise above that, so a caller must leave room over the rim.
 */
function drink(cx: number, base: number, kind: DrinkKind) {
  const top = base - 420;
  // The first number of each pair does double duty: it shifts the cube sideways and is also its
  // tilt in degrees. Moving a cube therefore turns it as well.
  const ice = kind.ice
    ? [
        [-40, 120],
        [20, 170],
        [-10, 230],
      ]
        .map(
          ([dx, dy]) =>
            `<rect x="${cx + dx}" y="${top + dy}" width="60" height="54" rx="10" fill="#ffffff" opacity=".35" transform="rotate(${dx} ${cx + dx} ${top + dy})"/>`,
        )
        .join('')
    : '';
  const whipped = kind.whipped
    ? `<path d="M${cx - 110} ${top + 40} q20 -60 60 -40 q20 -50 60 -20 q40 -30 60 20 q40 0 40 40 z" fill="#fffaf2"/>`
    : '';
  const garnish =
    kind.garnish === 'lemon'
      ? `<circle cx="${cx + 110}" cy="${top + 30}" r="54" fill="#f7d13d" stroke="#e0b420" stroke-width="8"/><path d="M${cx + 110} ${top - 20} v100 M${cx + 60} ${top + 30} h100 M${cx + 75} ${top - 5} l70 70 M${cx + 145} ${top - 5} l-70 70" stroke="#fff4a8" stroke-width="4"/>`
      : kind.garnish === 'cherry'
        ? `<circle cx="${cx + 10}" cy="${top - 20}" r="24" fill="#c81e2c"/><path d="M${cx + 14} ${top - 42} q20 -40 50 -50" stroke="#3f6f1a" stroke-width="5" fill="none"/>`
        : '';
  // The straw comes first so the liquid hides its lower part. The glass outline is painted twice
  // with the same path, once as liquid and once as a translucent sheen over the ice; the two must
  // stay identical or the sheen would not fit the glass. Cream and garnish go on last, in front of
  // the rim.
  return `<g filter="url(#shadow)">
    <rect x="${cx + 30}" y="${top - 130}" width="22" height="260" rx="8" fill="${C.orange}" transform="rotate(12 ${cx + 40} ${top})"/>
    <path d="M${cx - 120} ${top} h240 l-26 400 q-2 20 -22 20 h-144 q-20 0 -22 -20 z" fill="${kind.liquid}"/>
    ${kind.top ? `<path d="M${cx - 118} ${top + 10} h236 l-3 40 h-230 z" fill="${kind.top}"/>` : ''}
    ${ice}
    <path d="M${cx - 120} ${top} h240 l-26 400 q-2 20 -22 20 h-144 q-20 0 -22 -20 z" fill="url(#glass)"/>
    <path d="M${cx - 96} ${top + 30} l18 340" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity=".45"/>
    ${whipped}${garnish}</g>`;
}

/**
 * Uses the same pan and handle measurements as the macaroni, with a dark filling. The melted drips
 * come right after the scoop and share its colour, so the two read as one shape, and the sauce
 * goes on top.
 */
function brownie(cx: number, cy: number) {
  return `<g filter="url(#shadow)"><rect x="${cx + 150}" y="${cy - 20}" width="170" height="40" rx="20" fill="#2a2a2a"/><circle cx="${cx}" cy="${cy}" r="180" fill="#2a2a2a"/><circle cx="${cx}" cy="${cy}" r="160" fill="#4a2614"/>
    <path d="M${cx - 140} ${cy - 20} q60 -30 120 0 t120 10" stroke="#2d150a" stroke-width="10" fill="none" opacity=".6"/>
    <circle cx="${cx - 10}" cy="${cy - 20}" r="70" fill="#fff6e6"/><path d="M${cx - 60} ${cy + 10} q20 40 40 0 q20 50 40 0 q20 30 30 -10" fill="#fff6e6"/>
    <path d="M${cx - 70} ${cy - 40} q40 50 120 10" stroke="#c87a22" stroke-width="12" fill="none" stroke-linecap="round"/></g>`;
}

/**
 * Both versions share one slice shape. The flag swaps the body and crust colours and chooses
 * between a red topping with fruit and three light strokes of pastry.
 */
function pieSlice(cx: number, cy: number, cheesecake = false) {
  const body = cheesecake ? '#fbefd2' : '#e9a54b';
  const top = cheesecake
    ? `<path d="M${cx - 160} ${cy - 40} L${cx + 170} ${cy - 110} L${cx + 170} ${cy - 70} Q${cx} ${cy - 10} ${cx - 160} ${cy - 10} z" fill="#b3122a"/><circle cx="${cx + 60}" cy="${cy - 70}" r="16" fill="#7a0c1c"/><circle cx="${cx - 30}" cy="${cy - 50}" r="14" fill="#7a0c1c"/>`
    : [0, 1, 2]
        .map(
          k =>
            `<path d="M${cx - 120 + k * 90} ${cy - 40 - k * 20} l60 -12" stroke="#f6cf87" stroke-width="16" stroke-linecap="round"/>`,
        )
        .join('');
  return (
    plate(cx, cy, 230) +
    `<g filter="url(#shadow)"><path d="M${cx - 170} ${cy - 30} L${cx + 170} ${cy - 100} L${cx + 170} ${cy + 40} L${cx - 170} ${cy + 80} z" fill="${body}"/>
    <path d="M${cx - 170} ${cy + 50} L${cx + 170} ${cy + 10} L${cx + 170} ${cy + 40} L${cx - 170} ${cy + 80} z" fill="${cheesecake ? '#c98b4a' : '#b86a21'}"/>${top}</g>`
  );
}

/**
 * Builds up from the foot of the glass at base. The third scoop is painted after the first two and
 * so sits in front of them, with sauce and cherry on top. The stem ends 474 units above base, at
 * 86 for a base of 560.
 */
function sundae(cx: number, base: number) {
  return `<g filter="url(#shadow)"><path d="M${cx - 40} ${base} h80 l-20 -90 h-40 z" fill="#e8f2f8" opacity=".9"/>
    <path d="M${cx - 170} ${base - 200} q170 150 340 0 z" fill="#e8f2f8" opacity=".95"/>
    <circle cx="${cx - 70}" cy="${base - 240}" r="80" fill="#fff6e6"/><circle cx="${cx + 70}" cy="${base - 240}" r="80" fill="#fdf0dc"/><circle cx="${cx}" cy="${base - 310}" r="80" fill="#fff9ef"/>
    <path d="M${cx - 130} ${base - 280} q60 40 120 -10 q50 40 110 -10 q20 40 30 20" stroke="#4a2614" stroke-width="22" fill="none" stroke-linecap="round"/>
    <circle cx="${cx}" cy="${base - 400}" r="26" fill="#c81e2c"/><path d="M${cx + 6} ${base - 424} q20 -40 50 -50" stroke="#3f6f1a" stroke-width="5" fill="none"/></g>`;
}

/**
 * Reuses whole dishes as small portions on a tray. Each one is drawn around (cx, cy), moved to the
 * origin, shrunk and then moved to its place, because scaling works from the origin; without the
 * inner move the portions would drift. The ribs' plate of radius 240 comes out at 132. The
 * macaroni takes seed + 1 so it doesn't repeat the wings' random numbers.
 */
function platter(cx: number, cy: number, seed: number) {
  return (
    `<g filter="url(#shadow)"><rect x="${cx - 340}" y="${cy - 200}" width="680" height="400" rx="40" fill="#2f2f2f"/><rect x="${cx - 320}" y="${cy - 180}" width="640" height="360" rx="30" fill="#3a3a3a"/></g>` +
    `<g transform="translate(${cx - 170} ${cy - 10}) scale(.55) translate(${-cx} ${-cy})">${ribs(cx, cy)}</g>` +
    `<g transform="translate(${cx + 150} ${cy - 40}) scale(.45) translate(${-cx} ${-cy})">${wings(cx, cy, seed)}</g>` +
    `<g transform="translate(${cx + 160} ${cy + 120}) scale(.35) translate(${-cx} ${-cy})">${macCheese(cx, cy, seed + 1)}</g>`
  );
}

/**
 * Three small burgers stand 200 units apart. At a scale of 0.62 a bun is about 161 wide, so the
 * buns stay separate, and seed + i gives each its own pattern of sesame.
 */
function sliders(cx: number, cy: number, seed: number) {
  return [-200, 0, 200]
    .map((dx, i) => burger(cx + dx, cy + 110, 0.62, 'classic', seed + i))
    .join('');
}

const W = 800;
const H = 600;
/**
 * Sets the layers of a dish picture: table, then napkin, then food, so a wide plate may cover part
 * of the napkin. The seed here governs just the wood; the food has seeds of its own.
 */
const dish = (seed: number, content: string, withNapkin = true) =>
  svg(W, H, defs + table(W, H, seed) + (withNapkin ? napkin(40, 360) : '') + content);

/**
 * The key becomes the start of the file names, so renaming one changes the names of the pictures
 * on disk. The values are functions, so nothing is drawn until main asks for it. Passing false as
 * the last argument of dish leaves out the napkin.
 */
const dishes: Record<string, () => string> = {
  burger: () => dish(1, plate(400, 330, 250) + burger(400, 470, 1, 'classic', 11)),
  'ember-burger': () => dish(2, plate(400, 330, 250) + burger(400, 470, 1, 'ember', 12)),
  'veggie-burger': () => dish(3, plate(400, 330, 250) + burger(400, 470, 1, 'veggie', 13)),
  'chicken-sandwich': () => dish(4, plate(400, 330, 250) + burger(400, 470, 1, 'chicken', 14)),
  sliders: () => dish(5, sliders(400, 300, 15), false),
  'smoked wings': () => dish(6, plate(400, 310, 260) + wings(390, 300, 16)),
  'onion-rings': () => dish(7, plate(400, 380, 230) + onionRings(400, 470)),
  fries: () => dish(8, fries(400, 520, 18)),
  soup: () => dish(9, soup(340, 300)),
  corn: () => dish(10, plate(400, 300, 260) + corn(400, 300)),
  steak: () => dish(11, steak(400, 300)),
  ribs: () => dish(12, ribs(400, 310)),
  skewers: () => dish(13, skewers(400, 300)),
  salmon: () => dish(14, salmon(400, 300), false),
  tacos: () => dish(15, tacos(400, 330)),
  brisket: () => dish(16, brisket(400, 300)),
  salad: () => dish(17, salad(400, 300, 27)),
  caesar: () => dish(18, salad(400, 300, 28, true)),
  'mac-cheese': () => dish(19, macCheese(380, 300, 29)),
  lemonade: () => dish(20, drink(400, 540, {liquid: '#f9e27a', garnish: 'lemon', ice: true})),
  'iced-tea': () => dish(21, drink(400, 540, {liquid: '#b5651d', garnish: 'lemon', ice: true})),
  cola: () =>
    dish(22, drink(400, 540, {liquid: '#3b1d10', top: '#d9b99b', ice: true, garnish: 'none'})),
  milkshake: () => dish(23, drink(400, 560, {liquid: '#fbf1dc', whipped: true, garnish: 'cherry'})),
  'chocolate-shake': () =>
    dish(24, drink(400, 560, {liquid: '#6b3a1f', whipped: true, garnish: 'cherry'})),
  coffee: () =>
    dish(25, drink(400, 540, {liquid: '#2b160b', top: '#c89f7a', ice: true, garnish: 'none'})),
  brownie: () => dish(26, brownie(380, 300)),
  pie: () => dish(27, pieSlice(400, 310)),
  cheesecake: () => dish(28, pieSlice(400, 310, true)),
  sundae: () => dish(29, sundae(400, 560)),
  platter: () => dish(30, platter(400, 300, 31), false),
};

/**
 * Drawn on a 512-unit grid and scaled to the wanted size, so every coordinate below refers to that
 * grid; logo(256) scales by 0.5. Nothing is painted outside the round badge, which leaves the
 * corners transparent. The lettering uses fonts from the machine that runs the script, so its look
 * can differ where Georgia or Verdana is not installed.
 */
function logo(size: number) {
  const s = size / 512;
  return svg(
    size,
    size,
    `<g transform="scale(${s})">
    <circle cx="256" cy="256" r="246" fill="${C.brown}"/><circle cx="256" cy="256" r="226" fill="none" stroke="${C.orange}" stroke-width="10"/>
    <path d="M256 70 q60 70 20 130 q50 -20 50 -80 q60 80 10 150 q-40 50 -80 50 q-70 0 -90 -70 q-10 -50 30 -90 q0 40 30 50 q-30 -70 30 -140 z" fill="${C.orange}"/>
    <path d="M256 150 q30 40 10 80 q30 -10 30 -40 q30 50 -10 90 q-30 20 -60 0 q-30 -30 -10 -70 q10 30 30 30 q-20 -40 10 -90 z" fill="#ffd36b"/>
    <path d="M120 300 h272" stroke="${C.cream}" stroke-width="14" stroke-linecap="round"/><path d="M140 326 h232" stroke="${C.cream}" stroke-width="10" stroke-linecap="round" opacity=".7"/>
    <text x="256" y="410" font-family="Georgia, 'DejaVu Serif', serif" font-size="74" font-weight="700" text-anchor="middle" fill="${C.cream}" letter-spacing="6">VARROWBY</text>
    <text x="256" y="452" font-family="Verdana, 'DejaVu Sans', sans-serif" font-size="24" text-anchor="middle" fill="${C.green}" letter-spacing="8">GRILL · KITCHEN</text></g>`,
  );
}

// Gallery scenes, drawn at 1200×900.
const GW = 1200;
const GH = 900;

/**
 * Spreads n lamps evenly by centring each in its own share of the width: five lamps hang at 120,
 * 360, 600, 840 and 1080. The cords are line elements and the lamps are not, which lets the
 * storefront strip the cords and keep the lamps.
 */
function pendantLights(n: number, y: number) {
  return Array.from({length: n}, (_, i) => {
    const x = ((i + 0.5) * GW) / n;
    return `<line x1="${x}" y1="0" x2="${x}" y2="${y}" stroke="#222" stroke-width="3"/><path d="M${x - 40} ${y + 40} q40 -70 80 0 z" fill="${C.orange}"/><circle cx="${x}" cy="${y + 44}" r="14" fill="#fff3c4"/><circle cx="${x}" cy="${y + 160}" r="200" fill="url(#glow)" opacity=".18"/>`;
  }).join('');
}

/**
 * Here (x, y) is the upper left corner of the seat. The table leg reaches 300 units below y, so a
 * booth at 480 ends at 780.
 */
function booth(x: number, y: number) {
  return `<rect x="${x}" y="${y}" width="260" height="220" rx="20" fill="#7b2e1e"/><rect x="${x + 20}" y="${y + 20}" width="220" height="120" rx="14" fill="#933a26"/>
    <rect x="${x + 40}" y="${y + 160}" width="180" height="20" fill="#3a2a20"/><rect x="${x + 120}" y="${y + 180}" width="20" height="120" fill="#2a1d15"/>
    <circle cx="${x + 90}" cy="${y + 150}" r="16" fill="#fff" opacity=".9"/><rect x="${x + 160}" y="${y + 120}" width="22" height="40" rx="6" fill="${C.orange}"/>`;
}

/**
 * Keys become file names as with the dishes. Every scene begins with the shared definitions and is
 * painted from back to front. On the grill line the burgers are drawn with their base at 0 and
 * then moved twice around a scale of 0.5: the shifts cancel so that each is centred on its x, with
 * its base at (0 + 700) * 0.5 - 40 = 310.
 */
const scenes: Record<string, () => string> = {
  'dining-room': () =>
    svg(
      GW,
      GH,
      defs +
        `<rect width="${GW}" height="${GH}" fill="#3b2a20"/><rect y="520" width="${GW}" height="380" fill="#5b3b28"/>` +
        Array.from(
          {length: 12},
          (_, i) =>
            `<rect x="${i * 100}" y="520" width="100" height="380" fill="${i % 2 ? '#60402b' : '#573824'}"/>`,
        ).join('') +
        `<rect x="0" y="120" width="${GW}" height="30" fill="#2a1d15"/>` +
        Array.from(
          {length: 6},
          (_, i) =>
            `<rect x="${60 + i * 190}" y="170" width="150" height="220" rx="6" fill="#1f3a4a"/><rect x="${70 + i * 190}" y="180" width="130" height="200" fill="#2f5d73" opacity=".8"/><path d="M${70 + i * 190} 300 l130 -60" stroke="#7fb3c8" stroke-width="6" opacity=".5"/>`,
        ).join('') +
        booth(80, 480) +
        booth(470, 480) +
        booth(860, 480) +
        pendantLights(5, 120) +
        `<rect x="0" y="0" width="${GW}" height="${GH}" fill="#000" opacity=".08"/>`,
    ),
  'grill-line': () =>
    svg(
      GW,
      GH,
      defs +
        `<rect width="${GW}" height="${GH}" fill="#2b2522"/><rect y="0" width="${GW}" height="260" fill="#8d9499"/>` +
        Array.from(
          {length: 12},
          (_, i) => `<rect x="${i * 100}" y="0" width="98" height="260" fill="#a4abb0"/>`,
        ).join('') +
        `<rect x="80" y="380" width="1040" height="200" fill="#3b3b3b"/><rect x="100" y="400" width="1000" height="150" fill="#151515"/>` +
        Array.from(
          {length: 24},
          (_, i) => `<rect x="${110 + i * 41}" y="405" width="10" height="140" fill="#555"/>`,
        ).join('') +
        Array.from({length: 14}, (_, i) => {
          // Fourteen flames run from x = 140 to 1024, within the grill's 80 to 1120, and alternate
          // between two oranges.
          const x = 140 + i * 68;
          return `<path d="M${x} 400 q-20 -60 10 -110 q10 40 30 50 q10 -40 -10 -80 q60 50 20 140 z" fill="${i % 2 ? C.orange : '#ffb938'}" opacity=".9"/>`;
        }).join('') +
        [260, 520, 800]
          .map(
            x =>
              `<g transform="translate(${x - 400} ${-40}) scale(.5) translate(400 700)">${burger(400, 0, 1, 'classic', x)}</g>`,
          )
          .join('') +
        `<rect x="0" y="580" width="${GW}" height="320" fill="#6d6d6d"/><rect x="0" y="580" width="${GW}" height="24" fill="#9a9a9a"/>` +
        `<rect x="0" y="0" width="${GW}" height="${GH}" fill="url(#glow)" opacity=".35"/>`,
    ),
  patio: () =>
    svg(
      GW,
      GH,
      defs +
        `<rect width="${GW}" height="${GH}" fill="#f3b562"/><circle cx="980" cy="200" r="120" fill="#ffe08a"/><rect y="420" width="${GW}" height="480" fill="#b87a4b"/>` +
        Array.from(
          {length: 10},
          (_, i) =>
            `<line x1="${i * 130}" y1="420" x2="${i * 130 - 200}" y2="900" stroke="#9c6238" stroke-width="6"/>`,
        ).join('') +
        `<path d="M0 140 Q600 260 1200 140" stroke="#333" stroke-width="3" fill="none"/>` +
        Array.from({length: 14}, (_, i) => {
          // Fourteen bulbs, 85 units apart from 40 to 1145, each with a soft halo from the shared
          // glow gradient.
          const x = 40 + i * 85;
          const y = 140 + Math.sin((x / 1200) * Math.PI) * 115;
          return `<circle cx="${x}" cy="${y + 14}" r="12" fill="#fff6c9"/><circle cx="${x}" cy="${y + 14}" r="40" fill="url(#glow)"/>`;
        }).join('') +
        [200, 600, 1000]
          .map(
            x =>
              `<path d="M${x - 170} 420 q170 -150 340 0 z" fill="${x === 600 ? C.green : C.brown}"/><rect x="${x - 6}" y="420" width="12" height="220" fill="#333"/><ellipse cx="${x}" cy="650" rx="150" ry="30" fill="#e9e2d5"/><rect x="${x - 12}" y="650" width="24" height="150" fill="#333"/>`,
          )
          .join('') +
        [120, 330, 520, 720, 900, 1110]
          .map(
            x =>
              `<rect x="${x - 40}" y="690" width="80" height="14" fill="#333"/><rect x="${x - 40}" y="610" width="10" height="180" fill="#333"/>`,
          )
          .join('') +
        Array.from(
          {length: 8},
          (_, i) => `<circle cx="${i * 160 + 60}" cy="430" r="60" fill="#4d7f2b"/>`,
        ).join(''),
    ),
  // Bricks are laid in a grid of 77 by 39 units, and odd rows shift by 38, about half a brick, so
  // the joints don't line up. Every third brick along a row is darker, and the pattern moves on by
  // one from row to row. The lamps come from pendantLights with their cords removed by a pattern
  // that stops at the end of each line tag.
  storefront: () =>
    svg(
      GW,
      GH,
      defs +
        `<rect width="${GW}" height="${GH}" fill="#9fc4d8"/><rect y="760" width="${GW}" height="140" fill="#777"/><rect y="740" width="${GW}" height="24" fill="#aaa"/>` +
        `<rect x="140" y="120" width="920" height="620" fill="#7b3b24"/>` +
        Array.from({length: 16}, (_, r) =>
          Array.from(
            {length: 12},
            (_, c) =>
              `<rect x="${140 + c * 77 + (r % 2 ? 38 : 0)}" y="${120 + r * 39}" width="74" height="36" fill="${(r + c) % 3 ? '#8a4428' : '#733520'}"/>`,
          ).join(''),
        ).join('') +
        `<rect x="190" y="170" width="820" height="120" rx="10" fill="${C.brown}"/><text x="600" y="255" font-family="Georgia, 'DejaVu Serif', serif" font-size="84" font-weight="700" text-anchor="middle" fill="${C.cream}" letter-spacing="10">VARROWBY</text>` +
        `<path d="M180 330 h840 l-40 70 h-760 z" fill="${C.orange}"/>` +
        Array.from(
          {length: 12},
          (_, i) => `<path d="M${180 + i * 70} 330 h35 l-6 70 h-35 z" fill="#fff" opacity=".85"/>`,
        ).join('') +
        `<rect x="210" y="420" width="330" height="300" fill="#2f5d73"/><rect x="660" y="420" width="330" height="300" fill="#2f5d73"/><rect x="545" y="440" width="110" height="300" fill="#3a2a20"/>` +
        `<rect x="220" y="430" width="310" height="280" fill="#ffcf7a" opacity=".35"/><rect x="670" y="430" width="310" height="280" fill="#ffcf7a" opacity=".35"/>` +
        pendantLights(4, 10).replace(/<line[^>]*\/>/g, '') +
        `<rect x="980" y="600" width="60" height="150" rx="8" fill="${C.green}"/><circle cx="1010" cy="590" r="60" fill="#4d7f2b"/><circle cx="170" cy="590" r="60" fill="#4d7f2b"/><rect x="140" y="600" width="60" height="150" rx="8" fill="${C.green}"/>`,
    ),
  'burger-board': () =>
    svg(
      GW,
      GH,
      defs +
        table(GW, GH, 77) +
        `<rect x="120" y="200" width="960" height="520" rx="60" fill="#c79156" filter="url(#shadow)"/>` +
        `<rect x="1040" y="420" width="140" height="70" rx="35" fill="#c79156"/>` +
        `<g transform="translate(-10 120)">${burger(420, 520, 1.15, 'ember', 71)}</g>` +
        `<g transform="translate(300 60)">${fries(560, 560, 72, C.green)}</g>` +
        `<circle cx="300" cy="640" r="50" fill="#f5f0e6"/><circle cx="300" cy="640" r="38" fill="#d8382c"/>`,
    ),
  'dessert-counter': () =>
    svg(
      GW,
      GH,
      defs +
        `<rect width="${GW}" height="${GH}" fill="#f0dfcd"/><rect y="0" width="${GW}" height="300" fill="#e6cdb1"/>` +
        `<text x="600" y="170" font-family="Georgia, 'DejaVu Serif', serif" font-size="86" text-anchor="middle" fill="${C.brown}" font-style="italic">Sweet Things</text>` +
        `<rect x="60" y="360" width="1080" height="360" rx="20" fill="#ffffff" opacity=".55" stroke="#cbb49a" stroke-width="6"/>` +
        `<g transform="translate(-120 170) scale(.7)">${pieSlice(400, 400)}</g>` +
        `<g transform="translate(260 170) scale(.7)">${pieSlice(400, 400, true)}</g>` +
        `<g transform="translate(640 170) scale(.7)">${brownie(400, 400)}</g>` +
        `<rect x="0" y="720" width="${GW}" height="180" fill="${C.brown}"/>` +
        `<g transform="translate(1060 860) scale(.5) translate(-400 -560)">${sundae(400, 560)}</g>`,
    ),
};

/**
 * Renders one SVG text to a JPEG of the given size and replaces a file of that name. With cover
 * the picture fills the frame and the excess is cut off evenly: an 800×600 dish becomes 320×240
 * and then loses 40 pixels on either side to reach 240×240. In drawing units that keeps x from 100
 * to 700, so what matters in a dish should lie in that range.
 */
async function writeJpeg(
  svgText: string,
  file: string,
  width: number,
  height: number,
  quality = 82,
) {
  // The text has to be wrapped in a buffer, because sharp takes a plain string as a file path.
  await sharp(Buffer.from(svgText))
    .resize(width, height, {fit: 'cover'})
    .jpeg({quality, mozjpeg: true})
    .toFile(file);
}

async function main() {
  // The folders must exist before the first write, since sharp doesn't create them. The recursive
  // option also makes a repeated run accept folders that are already there.
  for (const dir of ['dishes', 'gallery', 'brand']) mkdirSync(join(OUT, dir), {recursive: true});
  for (const [name, draw] of Object.entries(dishes)) {
    // Drawn once and rendered three times, so the sizes show the same picture. The largest matches
    // the drawing's own 800×600 and is not cropped; the two square ones are. Each write is
    // awaited, so one picture is finished before the next begins.
    const text = draw();
    await writeJpeg(text, join(OUT, 'dishes', `${name}-original.jpg`), 800, 600);
    await writeJpeg(text, join(OUT, 'dishes', `${name}-medium.jpg`), 240, 240);
    await writeJpeg(text, join(OUT, 'dishes', `${name}-thumb.jpg`), 80, 80, 75);
  }
  for (const [name, draw] of Object.entries(scenes)) {
    const text = draw();
    await writeJpeg(text, join(OUT, 'gallery', `${name}-xlarge.jpg`), 1200, 900, 80);
    // The square version trims the scene's sides: of the 1200 units of width the middle 900
    // remain.
    await writeJpeg(text, join(OUT, 'gallery', `${name}-medium.jpg`), 400, 400);
  }
  // PNG keeps the transparent corners that JPEG would lose. Level 9 costs time but no quality, as
  // PNG compression is lossless.
  await sharp(Buffer.from(logo(512)))
    .png({compressionLevel: 9})
    .toFile(join(OUT, 'brand', 'logo.png'));
  // The small logo is drawn again from shapes at its own size instead of being shrunk from the
  // large one, which keeps its edges sharp.
  await sharp(Buffer.from(logo(256)))
    .png({compressionLevel: 9})
    .toFile(join(OUT, 'brand', 'logo-256.png'));
  // A bare table with no food on it. It still needs the shared definitions, because the table's
  // top layer is filled with the glow gradient.
  await writeJpeg(
    svg(1200, 800, defs + table(1200, 800, 99)),
    join(OUT, 'brand', 'table.jpg'),
    1200,
    800,
    78,
  );
  console.log(`Pictures written to ${OUT}`);
}

// A failed drawing or write ends the run with exit code 1, so a calling script notices. Pictures
// written before the failure stay on disk.
main().catch(error => {
  console.error(error);
  process.exit(1);
});
