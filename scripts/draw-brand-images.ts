// Draws the brand's pictures as vector scenes and renders each at 1x, @2x and @3x into src/images
// (the web build uses the first two; the phone takes @3x on xxhdpi screens, the common ones now),
// the phone's launcher icons (square and round, every density, and the adaptive icon with its
// monochrome layer for Android 8 and later) and splash colour into the Android project, and the
// web app's icons (manifest icons, favicon, touch icon) into web/public. Run with
// `npx tsx scripts/draw-brand-images.ts`.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

/**
 * All three output roots hang off this script's own folder, so the result is the same from
 * whatever directory it is started. The src/images folder must already exist, because nothing
 * below creates it; drawAndroid and drawWeb create the icon folders they write to.
 */
const OUT = path.resolve(__dirname, '../src/images');
const ANDROID_RES = path.resolve(__dirname, '../android/app/src/main/res');
const WEB_PUBLIC = path.resolve(__dirname, '../web/public');

/**
 * The scenes, the Android colour file and the icons all read these values, so a change to one
 * entry spreads widely: brown, for instance, is the ground of every launcher icon, the adaptive
 * background colour and the ink of the drawer glyphs. Shades written as plain hex inside a scene
 * don't follow the palette.
 */
const C = {
  brown: '#47352A',
  deepBrown: '#2A1E17',
  char: '#1A120D',
  cream: '#F0DFCD',
  orange: '#FB9C00',
  ember: '#E4572E',
  gold: '#FFC857',
  green: '#6ba63b',
  grey: '#454545',
  bun: '#D98E3A',
  bunDark: '#A8612A',
  lettuce: '#7DB146',
  cheese: '#F7B733',
  tomato: '#D7402B',
  patty: '#5A3521',
  wood: '#8A5A36',
  woodDark: '#6B4226',
};

/**
 * One entry of the table that main() works through. The width and height here must agree with
 * those inside the SVG, because the rendered image is resized to them and another aspect ratio
 * would crop it.
 */
interface Picture {
  name: string;
  /**
   * The size at 1x. The width also picks the PNG encoding: from 360 upwards main() writes a
   * palette image.
   */
  width: number;
  height: number;
  svg: string;
}

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel at 72 dpi, which is what the
 * density sums further down rely on. The body goes in unescaped, so text in it must already be
 * valid XML, such as &amp; for an ampersand.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A flame of three tongues, centred on (x, y) at the base, `s` high. */
function flame(x: number, y: number, s: number, outer = C.orange, inner = C.gold) {
  // The tongues are laid out on a scale of 100 and shrunk by k. With s = 26 at (134, 40), k is
  // 0.26: the middle tongue peaks at y = 14 and the left one stands at x = 129.32, 16.12 high.
  const k = s / 100;
  // Both curves start and end at the same base point and meet at the tip, so a tongue is pinched
  // at the bottom. The control points differ left and right, which gives it a lean instead of a
  // symmetrical drop.
  const tongue = (dx: number, hgt: number, wid: number, fill: string) =>
    `<path d="M${x + dx * k} ${y} C ${x + (dx - wid) * k} ${y - hgt * 0.45 * k}, ${x + (dx - wid * 0.2) * k} ${y - hgt * 0.7 * k}, ${x + dx * k} ${y - hgt * k} C ${x + (dx + wid * 0.3) * k} ${y - hgt * 0.62 * k}, ${x + (dx + wid) * k} ${y - hgt * 0.4 * k}, ${x + dx * k} ${y} Z" fill="${fill}"/>`;
  // Later shapes cover earlier ones, so the inner tongue has to come last or the large middle one
  // would hide it.
  return [
    tongue(-18, 62, 22, outer),
    tongue(18, 70, 22, outer),
    tongue(0, 100, 34, outer),
    tongue(0, 62, 20, inner),
  ].join('');
}

/** A grill grate: a rounded bar with slats, centred on x. */
function grate(x: number, y: number, w: number, colour: string) {
  // Five slats at sixths of the width leave the ends of the bar free. For x = 103 and w = 48 their
  // centres fall at 87, 95, 103, 111 and 119.
  const slats = Array.from({length: 5}, (_, i) => {
    const sx = x - w / 2 + (w / 6) * (i + 1);
    return `<rect x="${sx - w * 0.025}" y="${y}" width="${w * 0.05}" height="${w * 0.16}" rx="${w * 0.02}" fill="${colour}"/>`;
  }).join('');
  // The bar reaches 0.02 of the width below y, where the slats begin, so the two overlap and no
  // seam shows between them.
  return `<rect x="${x - w / 2}" y="${y - w * 0.06}" width="${w}" height="${w * 0.08}" rx="${w * 0.04}" fill="${colour}"/>${slats}`;
}

/**
 * The point (cx, cy) isn't the middle of the drawing: the flame rises 0.57 of the size above cy,
 * while the slats end about 0.28 below it. Callers choose cy with that in mind. The ink always
 * colours the grate; with fire off it colours all the tongues too, so the flame turns into a flat
 * silhouette.
 */
function emblem(cx: number, cy: number, size: number, ink: string, fire = true) {
  return `${fire ? flame(cx, cy + size * 0.05, size * 0.62) : flame(cx, cy + size * 0.05, size * 0.62, ink, ink)}${grate(cx, cy + size * 0.14, size * 0.9, ink)}`;
}

/**
 * Lays black noise over the shape that uses the filter. The matrix drops the noise's colours and
 * scales its alpha by the opacity, and the composite keeps the result within the shape, which
 * therefore has to be filled. The fixed seed gives the same grain on every run.
 */
const grain = (id: string, opacity: number) =>
  `<filter id="${id}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="7"/><feColorMatrix values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 ${opacity} 0"/><feComposite in2="SourceGraphic" operator="in"/></filter>`;

/**
 * The two backgrounds share this scene, and the darker flag only strengthens the black gradient
 * laid over it, from 0.25 to 0.55 at the top, for example. The lamp, the blurred lights and the
 * flames use fixed positions that suit a 360 by 640 canvas, so another size needs those numbers
 * changed as well.
 */
function kitchenScene(w: number, h: number, darker: boolean): string {
  const bricks: string[] = [];
  const bw = 46;
  const bh = 20;
  // The wall only has to reach behind the counter, which starts at 0.6 of the height. For 640 the
  // last row begins at y = 380 and ends just below the counter's upper edge at 384, so no gap
  // opens.
  for (let row = 0; row * bh < h * 0.62; row++) {
    // Starting one column off the canvas fills the left edge, because odd rows shift by half a
    // brick: their first brick starts at -23, not at 23.
    for (let col = -1; col * bw < w + bw; col++) {
      const x = col * bw + (row % 2 ? bw / 2 : 0);
      // The bit mask keeps the index between 0 and 3 even for the column at -1. Row 0 there gives
      // -3, and -3 & 3 is 1, where a remainder would give -3 and an undefined fill.
      const shade = ['#5B3A2A', '#633F2D', '#553527', '#6A4430'][(row * 7 + col * 3) & 3];
      bricks.push(
        `<rect x="${x + 1}" y="${row * bh + 1}" width="${bw - 2}" height="${bh - 2}" rx="2" fill="${shade}"/>`,
      );
    }
  }
  // The blur filter named here is defined in the scene's own defs below, so these circles can't be
  // moved to another picture without it.
  const bokeh = [
    [60, 120, 34],
    [300, 90, 26],
    [250, 210, 40],
    [90, 260, 22],
    [190, 60, 18],
    [330, 300, 30],
  ]
    .map(
      ([x, y, r], i) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="${i % 2 ? C.gold : C.orange}" opacity="0.22" filter="url(#soft)"/>`,
    )
    .join('');
  // Multiplying by 137 and 53 and taking remainders scatters the sparks without random numbers, so
  // a rerun draws the same picture. On the 360 by 640 canvas, spark 3 lands at x = 411 % 360 = 51
  // and y = 422.4 + 159 % 76.8 = 427.8.
  const embers = Array.from({length: 26}, (_, i) => {
    const x = (i * 137) % w;
    const y = h * 0.66 + ((i * 53) % (h * 0.12));
    return `<circle cx="${x}" cy="${y}" r="${1 + (i % 3)}" fill="${C.gold}" opacity="${0.5 + (i % 4) * 0.12}"/>`;
  }).join('');
  // Nine flames 40 apart run from x = 20 to x = 340. The remainder varies their heights without
  // randomness: the first is 70 high, the second 99, the third 88.
  const flames = Array.from({length: 9}, (_, i) =>
    flame(20 + i * 40, h * 0.8, 70 + ((i * 29) % 40), i % 2 ? C.ember : C.orange, C.gold),
  ).join('');
  // The order of the body is the depth of the scene: wall, lamp light, counter, glow, flames, then
  // the grate so that its bars stand in front of the fire. The shade and the grain come last
  // because they must cover everything before them.
  return svg(
    w,
    h,
    `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${C.char}"/><stop offset="0.55" stop-color="${C.deepBrown}"/><stop offset="1" stop-color="#120B08"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.82" r="0.6">
        <stop offset="0" stop-color="${C.orange}" stop-opacity="0.75"/><stop offset="0.5" stop-color="${C.ember}" stop-opacity="0.25"/><stop offset="1" stop-color="${C.ember}" stop-opacity="0"/>
      </radialGradient>
      <radialGradient id="lamp" cx="0.5" cy="0" r="0.9">
        <stop offset="0" stop-color="${C.gold}" stop-opacity="0.55"/><stop offset="1" stop-color="${C.gold}" stop-opacity="0"/>
      </radialGradient>
      <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#000" stop-opacity="${darker ? 0.55 : 0.25}"/><stop offset="0.5" stop-color="#000" stop-opacity="${darker ? 0.35 : 0.1}"/><stop offset="1" stop-color="#000" stop-opacity="${darker ? 0.7 : 0.45}"/>
      </linearGradient>
      <filter id="soft"><feGaussianBlur stdDeviation="8"/></filter>
      <filter id="blur2"><feGaussianBlur stdDeviation="2.2"/></filter>
      ${grain('grain', 0.18)}
    </defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    <g filter="url(#blur2)" opacity="0.85">${bricks.join('')}</g>
    <path d="M${w * 0.5 - 6} 0 V 70" stroke="#222" stroke-width="2"/>
    <path d="M${w * 0.5 - 34} 96 Q ${w * 0.5 - 6} 56 ${w * 0.5 + 22} 96 Z" fill="#2B2B2B"/>
    <ellipse cx="${w * 0.5 - 6}" cy="98" rx="28" ry="5" fill="${C.gold}"/>
    <path d="M${w * 0.5 - 80} 98 L ${w * 0.5 + 68} 98 L ${w * 0.5 + 160} ${h * 0.6} L ${w * 0.5 - 172} ${h * 0.6} Z" fill="url(#lamp)"/>
    ${bokeh}
    <rect y="${h * 0.6}" width="${w}" height="${h * 0.08}" fill="#3A2A20"/>
    <rect y="${h * 0.6}" width="${w}" height="4" fill="#6E5646"/>
    <rect y="${h * 0.68}" width="${w}" height="${h * 0.32}" fill="#18110D"/>
    <rect width="${w}" height="${h}" fill="url(#glow)"/>
    <g filter="url(#blur2)">${flames}</g>
    ${Array.from({length: 12}, (_, i) => `<rect x="${i * (w / 11) - 3}" y="${h * 0.79}" width="6" height="${h * 0.03}" fill="#2E2E2E"/>`).join('')}
    <rect y="${h * 0.785}" width="${w}" height="7" fill="#333"/>
    ${embers}
    <rect width="${w}" height="${h}" fill="url(#shade)"/>
    <rect width="${w}" height="${h}" fill="#000" filter="url(#grain)"/>`,
  );
}

/**
 * Frames a body drawn on a 160 square: the ground goes under it, the vignette and the grain over
 * it. Bodies may use url(#shadow) because it is defined here, and they must not define the ids bg,
 * vignette, shadow or grain again.
 */
function tile(body: string, bg1: string, bg2: string) {
  const s = 160;
  return svg(
    s,
    s,
    `<defs>
      <radialGradient id="bg" cx="0.35" cy="0.3" r="0.9"><stop offset="0" stop-color="${bg1}"/><stop offset="1" stop-color="${bg2}"/></radialGradient>
      <radialGradient id="vignette" cx="0.5" cy="0.5" r="0.75"><stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.55"/></radialGradient>
      <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="4" stdDeviation="4" flood-opacity="0.45"/></filter>
      ${grain('grain', 0.12)}
    </defs>
    <rect width="${s}" height="${s}" fill="url(#bg)"/>
    ${body}
    <rect width="${s}" height="${s}" fill="url(#vignette)"/>
    <rect width="${s}" height="${s}" fill="#000" filter="url(#grain)"/>`,
  );
}

/**
 * The layers are stacked from the lower bun upwards, each covering the top edge of the one before,
 * so moving a path changes what hides what. The small flame sits outside the shadow group and
 * casts none.
 */
const burgerTile = tile(
  `<g>
    ${Array.from({length: 7}, (_, i) => `<rect x="0" y="${92 + i * 10}" width="160" height="9" fill="${i % 2 ? C.woodDark : C.wood}"/>`).join('')}
    <ellipse cx="80" cy="128" rx="62" ry="12" fill="#000" opacity="0.35"/>
    <g filter="url(#shadow)">
      <path d="M26 110 Q 80 122 134 110 L 130 120 Q 80 130 30 120 Z" fill="${C.bunDark}"/>
      <path d="M24 100 Q 80 112 136 100 L 136 108 Q 80 118 24 108 Z" fill="${C.patty}"/>
      <path d="M22 95 L 138 95 L 128 106 L 112 98 L 98 108 L 84 98 L 68 108 L 54 98 L 38 106 Z" fill="${C.cheese}"/>
      <path d="M20 92 Q 40 84 60 92 Q 80 84 100 92 Q 120 84 140 92 L 138 97 L 22 97 Z" fill="${C.lettuce}"/>
      <ellipse cx="56" cy="88" rx="18" ry="4" fill="${C.tomato}"/><ellipse cx="102" cy="88" rx="18" ry="4" fill="${C.tomato}"/>
      <path d="M24 86 Q 26 40 80 38 Q 134 40 136 86 Z" fill="${C.bun}"/>
      <path d="M36 62 Q 50 46 72 44" stroke="#F2C27A" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.7"/>
      ${[
        [52, 56],
        [70, 50],
        [90, 52],
        [108, 60],
        [62, 68],
        [96, 70],
        [80, 62],
      ]
        .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="3" ry="1.6" fill="#FBEBCB"/>`)
        .join('')}
    </g>
    ${flame(134, 40, 26)}
  </g>`,
  '#6B4A36',
  C.deepBrown,
);

/**
 * The roads start and end 10 units outside the square, so that their cut ends never show. The
 * ellipse under the pin is drawn by hand, outside the group that has the drop shadow.
 */
const mapTile = tile(
  `<g opacity="0.9">
    <path d="M-10 40 L 170 70" stroke="#C9B79F" stroke-width="10"/>
    <path d="M-10 120 L 170 96" stroke="#C9B79F" stroke-width="14"/>
    <path d="M50 -10 L 70 170" stroke="#C9B79F" stroke-width="9"/>
    <path d="M120 -10 L 108 170" stroke="#C9B79F" stroke-width="7"/>
    <rect x="78" y="12" width="26" height="30" fill="${C.green}" opacity="0.8" rx="3"/>
    <rect x="10" y="130" width="36" height="22" fill="${C.green}" opacity="0.8" rx="3"/>
    <path d="M118 110 Q 140 130 170 126 L 170 170 L 112 170 Z" fill="#6FA8C9" opacity="0.85"/>
  </g>
  <path d="M30 100 C 50 90, 60 60, 84 56" stroke="${C.orange}" stroke-width="4" stroke-dasharray="7 6" fill="none"/>
  <g filter="url(#shadow)">
    <path d="M96 92 C 70 62, 72 22, 96 20 C 120 22, 122 62, 96 92 Z" fill="${C.ember}"/>
    <circle cx="96" cy="44" r="11" fill="${C.cream}"/>
  </g>
  <ellipse cx="96" cy="94" rx="12" ry="4" fill="#000" opacity="0.35"/>`,
  '#E9D8C0',
  '#B9A184',
);

/**
 * The second print overlaps the first because it comes later. Its flame and grate sit inside the
 * rotated group, so they tilt with the print and their coordinates are those before the turn.
 */
const galleryTile = tile(
  `<g filter="url(#shadow)">
    <g transform="rotate(-12 60 80)">
      <rect x="20" y="40" width="78" height="70" fill="${C.cream}"/>
      <rect x="26" y="46" width="66" height="48" fill="#7A4B2E"/>
      <circle cx="44" cy="64" r="8" fill="${C.gold}" opacity="0.9"/>
      <path d="M26 94 L 50 72 L 66 86 L 78 76 L 92 94 Z" fill="${C.deepBrown}"/>
    </g>
    <g transform="rotate(9 100 86)">
      <rect x="62" y="46" width="82" height="76" fill="${C.cream}"/>
      <rect x="68" y="52" width="70" height="54" fill="#3B2A20"/>
      <rect x="68" y="90" width="70" height="16" fill="${C.woodDark}"/>
      ${flame(103, 90, 32)}
      ${grate(103, 92, 48, '#222')}
    </g>
  </g>`,
  '#5D4232',
  C.char,
);

/**
 * Each scallop of the awning is 15 wide and the step is also 15, so neighbours touch without a
 * gap. The sign has no fixed text length, so its width depends on which of the listed fonts the
 * drawing machine has.
 */
const storefrontTile = tile(
  `<rect x="0" y="118" width="160" height="42" fill="#3A2D25"/>
  <g filter="url(#shadow)">
    <rect x="22" y="46" width="116" height="80" fill="#6B4A36"/>
    <rect x="30" y="74" width="46" height="44" fill="${C.gold}" opacity="0.85"/>
    <rect x="84" y="74" width="46" height="52" fill="#2B1E16"/>
    <rect x="100" y="92" width="14" height="34" fill="${C.gold}" opacity="0.6"/>
    <path d="M16 48 L 144 48 L 138 66 L 22 66 Z" fill="${C.orange}"/>
    ${Array.from({length: 8}, (_, i) => `<path d="M${22 + i * 15} 66 q 7.5 8 15 0" fill="${i % 2 ? C.cream : C.orange}"/>`).join('')}
    <rect x="36" y="26" width="88" height="18" rx="3" fill="${C.deepBrown}"/>
    <text x="80" y="39.5" font-family="Georgia, 'DejaVu Serif', serif" font-size="12" font-weight="700" text-anchor="middle" fill="${C.cream}" letter-spacing="2">VARROWBY</text>
  </g>
  <circle cx="28" cy="22" r="10" fill="${C.gold}" opacity="0.35"/>`,
  '#3E566B',
  '#1C2530',
);

/**
 * The row at y = 80 is 30 wide, not 52, so that the block ends like a last line of text. The green
 * disc comes after the paper and overlaps its lower right corner.
 */
const statusTile = tile(
  `<g filter="url(#shadow)">
    <path d="M44 34 L 46 134 L 52 128 L 58 134 L 64 128 L 70 134 L 76 128 L 82 134 L 88 128 L 94 134 L 100 128 L 106 134 L 112 128 L 116 134 L 116 34 Z" fill="${C.cream}"/>
    ${[50, 60, 70, 80].map(y => `<rect x="54" y="${y}" width="${y === 80 ? 30 : 52}" height="4" rx="2" fill="#B9A184"/>`).join('')}
    <rect x="54" y="94" width="52" height="2" fill="#B9A184"/>
    <rect x="86" y="100" width="20" height="5" rx="2" fill="${C.brown}"/>
    <rect x="54" y="40" width="30" height="5" rx="2" fill="${C.orange}"/>
    <circle cx="112" cy="112" r="22" fill="${C.green}"/>
    <path d="M101 112 L 109 120 L 124 104" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`,
  '#7A5A44',
  C.deepBrown,
);

/**
 * The textLength stretches or squeezes the name to 176 units, so the logo keeps its 12-unit
 * margins on the 200-wide canvas even if the machine falls back to another font. The two small
 * lines have no such hold. The filter's region is widened by 20 % so that the shadow isn't
 * clipped.
 */
const logoSvg = (w: number, h: number) =>
  svg(
    w,
    h,
    `<defs><filter id="glow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="2" stdDeviation="2.5" flood-color="#000" flood-opacity="0.55"/></filter></defs>
    <g filter="url(#glow)">
      ${emblem(w / 2, 44, 58, C.cream)}
      <text x="${w / 2}" y="88" font-family="Georgia, 'DejaVu Serif', serif" font-size="27" font-weight="700" text-anchor="middle" fill="${C.orange}" letter-spacing="2" textLength="176" lengthAdjust="spacingAndGlyphs">VARROWBY</text>
      <rect x="${w / 2 - 70}" y="96" width="36" height="2" fill="${C.cream}"/>
      <rect x="${w / 2 + 34}" y="96" width="36" height="2" fill="${C.cream}"/>
      <text x="${w / 2}" y="101" font-family="'DejaVu Sans', Arial, sans-serif" font-size="10" text-anchor="middle" fill="${C.cream}" letter-spacing="2.5">GRILL</text>
      <text x="${w / 2}" y="114" font-family="'DejaVu Sans', Arial, sans-serif" font-size="8" text-anchor="middle" fill="${C.cream}" letter-spacing="2">&amp; KITCHEN</text>
    </g>`,
  );

/**
 * Drawn with the fire off, so flame and grate share the brown ink. The name is held to 58 of the
 * 65 units whatever font is found.
 */
const sidebarLogo = svg(
  65,
  57,
  `${emblem(32.5, 30, 40, C.brown, false)}
  <text x="32.5" y="53" font-family="Georgia, 'DejaVu Serif', serif" font-size="9" font-weight="700" text-anchor="middle" fill="${C.brown}" textLength="58" lengthAdjust="spacingAndGlyphs">VARROWBY</text>`,
);

/** A drawer glyph: drawn in dark brown on the orange drawer, on a 35 square. */
const glyph = (body: string) =>
  svg(
    35,
    35,
    `<g fill="none" stroke="${C.brown}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/**
 * The keys become the file names through Object.entries in the table below, so renaming one
 * renames its three PNGs. Each body holds only shapes; glyph supplies the stroke, and a closed
 * shape stays hollow because the fill is none.
 */
const icons: Record<string, string> = {
  iconUser: glyph(`<circle cx="17.5" cy="12" r="6"/><path d="M6 31 C 6 22, 29 22, 29 31"/>`),
  iconHome: glyph(
    `<path d="M5 17 L 17.5 6 L 30 17"/><path d="M9 15 V 30 H 26 V 15"/><path d="M15 30 V 22 H 20 V 30"/>`,
  ),
  iconLocations: glyph(
    `<path d="M17.5 32 C 8 21, 8 14, 8 13 A 9.5 9.5 0 0 1 27 13 C 27 14, 27 21, 17.5 32 Z"/><circle cx="17.5" cy="13" r="3.5"/>`,
  ),
  iconMenu: glyph(
    `<path d="M10 4 V 13 M 7 4 V 11 Q 7 15 10 15 Q 13 15 13 11 V 4 M 10 15 V 31"/><path d="M25 31 V 4 Q 19 8 19 18 H 25"/>`,
  ),
  iconCart: glyph(
    `<path d="M3 6 H 8 L 11.5 23 H 28 L 31 11 H 9.5"/><circle cx="13" cy="29" r="2.2"/><circle cx="26" cy="29" r="2.2"/>`,
  ),
  iconGallery: glyph(
    `<rect x="4" y="7" width="27" height="21" rx="2"/><circle cx="12" cy="14" r="2.5"/><path d="M4 25 L 13 18 L 19 23 L 24 19 L 31 25"/>`,
  ),
  iconAbout: glyph(
    `<path d="M9 17 C 5 17, 4 10, 9 9 C 10 4, 17 3, 19 7 C 23 4, 30 7, 27 13 C 31 15, 29 19, 26 18"/><path d="M10 17 V 29 H 25 V 17"/><path d="M10 24 H 25"/>`,
  ),
};

const checkmark = svg(
  15,
  15,
  `<path d="M2.5 8 L 6 11.5 L 12.5 3.5" stroke="${C.brown}" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);
const rightArrow = svg(
  15,
  15,
  `<path d="M5.5 2.5 L 10.5 7.5 L 5.5 12.5" stroke="#C8C7CC" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * main() renders just what is listed here, so a new scene needs an entry with its true size. The
 * two backgrounds are the only entries wide enough for the palette encoding.
 */
const pictures: Picture[] = [
  {name: 'bgHomepage', width: 360, height: 640, svg: kitchenScene(360, 640, false)},
  {name: 'bgLoading', width: 360, height: 640, svg: kitchenScene(360, 640, true)},
  {name: 'logo', width: 200, height: 120, svg: logoSvg(200, 120)},
  {name: 'logoSidebar', width: 65, height: 57, svg: sidebarLogo},
  {name: 'bigButtonLocations', width: 160, height: 160, svg: mapTile},
  {name: 'bigButtonMenu', width: 160, height: 160, svg: burgerTile},
  {name: 'bigButtonGallery', width: 160, height: 160, svg: galleryTile},
  {name: 'bigButtonAboutUs', width: 160, height: 160, svg: storefrontTile},
  {name: 'bigButtonStatus', width: 160, height: 160, svg: statusTile},
  ...Object.entries(icons).map(([name, body]) => ({name, width: 35, height: 35, svg: body})),
  {name: 'checkmark', width: 15, height: 15, svg: checkmark},
  {name: 'rightArrow', width: 15, height: 15, svg: rightArrow},
];

/** Launcher icon sizes in pixels, by Android screen density. */
const LAUNCHER_DENSITIES = {mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192};
/** The scales of the pictures: 1x and @2x for every screen, @3x for the xxhdpi phones. */
const PICTURE_SCALES = [1, 2, 3];
/** An adaptive icon's layers are 108 units square; the launcher's mask keeps the middle 66. */
const ADAPTIVE = 108;
/** The colour the phone shows while the app starts: the brand's dark brown of the logo's ground. */
const SPLASH_COLOUR = C.deepBrown;

/** The launcher icon on a 48 square: the flame and grate emblem on a brown disc or tile. */
function launcherIcon(round: boolean): string {
  // One unit stays clear around either shape, and the area outside it is transparent: the disc
  // spans 1 to 47 on the 48 square, as the tile does.
  const ground = round
    ? `<circle cx="24" cy="24" r="23" fill="${C.brown}"/>`
    : `<rect x="1" y="1" width="46" height="46" rx="9" fill="${C.brown}"/>`;
  return svg(48, 48, `${ground}${emblem(24, 25, 30, C.cream)}`);
}

/**
 * The adaptive icon's layers: the emblem of the square icons in the mask's safe middle, on the
 * brown ground as a colour; and the same emblem in one colour for themed icons (Android 13).
 */
const adaptiveForeground = svg(ADAPTIVE, ADAPTIVE, emblem(54, 56, 42, C.cream));
/**
 * Themed icons are tinted by the system from the layer's opacity, so a flame in two colours would
 * gain nothing; with the fire off the shape is one plain silhouette.
 */
const adaptiveMonochrome = svg(ADAPTIVE, ADAPTIVE, emblem(54, 56, 42, '#FFFFFF', false));
/**
 * The names in here tie three outputs together: the background colour comes from the colors.xml
 * written by drawAndroid, and the two layers are the PNGs it puts in each density folder. Rename
 * one and the other has to follow, or the Android build can't resolve the resource.
 */
const ADAPTIVE_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/draw-brand-images.ts. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome" />
</adaptive-icon>
`;

/**
 * For each density this writes the finished square and round icons, which versions before Android
 * 8 show, and the two adaptive layers. The XML and the colours don't depend on density, so they
 * are written once after the loop.
 */
async function drawAndroid() {
  for (const [density, size] of Object.entries(LAUNCHER_DENSITIES)) {
    const dir = path.join(ANDROID_RES, `mipmap-${density}`);
    fs.mkdirSync(dir, {recursive: true});
    for (const round of [false, true]) {
      // sharp rasterises an SVG at 72 dpi unless told otherwise, which would give 48 pixels and a
      // blurred enlargement. Scaling the density draws the vector at its final size: 192 pixels
      // need 72 * 192 / 48 = 288 dpi. The resize then only guards the exact pixel count.
      await sharp(Buffer.from(launcherIcon(round)), {density: (72 * size) / 48})
        .resize(size, size)
        .png({compressionLevel: 9})
        .toFile(path.join(dir, round ? 'ic_launcher_round.png' : 'ic_launcher.png'));
    }
    // A layer is larger than the icon by 108 / 48, since the mask cuts its border away: 108 pixels
    // for mdpi, 162 for hdpi, 432 for xxxhdpi.
    const layer = (size * ADAPTIVE) / 48;
    for (const [name, body] of [
      ['ic_launcher_foreground', adaptiveForeground],
      ['ic_launcher_monochrome', adaptiveMonochrome],
    ]) {
      // The divisor here is 108, not 48, because the layers are drawn on the adaptive square; the
      // mdpi layer thus renders at plain 72 dpi.
      await sharp(Buffer.from(body), {density: (72 * layer) / ADAPTIVE})
        .resize(layer, layer)
        .png({compressionLevel: 9})
        .toFile(path.join(dir, `${name}.png`));
    }
  }
  // The v26 qualifier makes Android 8 and later prefer this XML to the density PNGs of the same
  // name, while older versions ignore the folder.
  const anydpi = path.join(ANDROID_RES, 'mipmap-anydpi-v26');
  fs.mkdirSync(anydpi, {recursive: true});
  // Both names get the same XML, as the launcher's mask decides the shape and a separate round
  // drawing isn't needed.
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    fs.writeFileSync(path.join(anydpi, `${name}.xml`), ADAPTIVE_XML);
  }
  // The whole file is replaced on every run, so a colour added to it by hand is lost; add it to
  // this template instead. The values folder must exist already.
  fs.writeFileSync(
    path.join(ANDROID_RES, 'values/colors.xml'),
    `<!-- Written by scripts/draw-brand-images.ts from the brand's palette. -->\n<resources>\n    <color name="splash">${SPLASH_COLOUR}</color>\n    <color name="ic_launcher_background">${C.brown}</color>\n</resources>\n`,
  );
  console.log(`drew the launcher icons and the splash colour into ${ANDROID_RES}`);
}

/**
 * The emblem on a full square of brown, for launchers that cut their own shape out of it: the
 * emblem stays inside the middle circle of 80 % that every such shape keeps.
 */
function maskableIcon(): string {
  // The ground has no margin and no rounded corners, so whatever shape is cut stays filled to its
  // edge. The emblem is 27 in size, not 30 as on the launcher icon: it runs from about y = 9.6 to
  // 32.7, within the middle circle of radius 19.2.
  return svg(
    48,
    48,
    `<rect width="48" height="48" fill="${C.brown}"/>${emblem(24, 25, 27, C.cream)}`,
  );
}

/**
 * Takes only pictures drawn on the 48 square, since the density is worked out from that; 512
 * pixels give 768 dpi. It returns the PNG in memory because the favicon has to pack several of
 * them into one file.
 */
const render = (picture: string, size: number) =>
  sharp(Buffer.from(picture), {density: (72 * size) / 48})
    .resize(size, size)
    .png({compressionLevel: 9})
    .toBuffer();

/** An .ico file that holds each PNG as it is, which every browser of today reads. */
function ico(images: {size: number; png: Buffer}[]): Buffer {
  // Six bytes: a reserved zero, type 1 for icons, and the number of images, all little-endian.
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  // The image data starts after the header and one 16-byte entry per image. With three images that
  // is 6 + 48 = 54, and each further offset adds the length of the PNG before it.
  let offset = 6 + 16 * images.length;
  const entries = images.map(({size, png}) => {
    const entry = Buffer.alloc(16);
    // Width and height have one byte each, so 256 doesn't fit and the format writes it as 0.
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  // The PNGs must follow in the same order as the entries, because the offsets were added up in
  // that order.
  return Buffer.concat([header, ...entries, ...images.map(i => i.png)]);
}

/** The web app's icons, served as they are from the build's root (see web/vite.config.mjs). */
async function drawWeb() {
  fs.mkdirSync(path.join(WEB_PUBLIC, 'icons'), {recursive: true});
  // Each render starts as soon as its entry is built, so they overlap; the loop below awaits them
  // in list order and writes each file when its turn comes.
  const files: [string, Promise<Buffer>][] = [
    ['icons/icon-192.png', render(launcherIcon(false), 192)],
    ['icons/icon-512.png', render(launcherIcon(false), 512)],
    ['icons/icon-maskable-192.png', render(maskableIcon(), 192)],
    ['icons/icon-maskable-512.png', render(maskableIcon(), 512)],
    // The phone rounds its own corners and puts no ground of its own behind the touch icon.
    ['apple-touch-icon.png', render(maskableIcon(), 180)],
  ];
  for (const [name, body] of files) fs.writeFileSync(path.join(WEB_PUBLIC, name), await body);
  // Promise.all keeps the order of the sizes, so the .ico lists 16, 32 and 48 whichever render
  // finishes first.
  const favicons = await Promise.all(
    [16, 32, 48].map(async size => ({size, png: await render(launcherIcon(true), size)})),
  );
  fs.writeFileSync(path.join(WEB_PUBLIC, 'favicon.ico'), ico(favicons));
  console.log(`drew the web app's icons into ${WEB_PUBLIC}`);
}

/**
 * The three stages share only constants and functions, and none reads another's output. Everything
 * is awaited, so the first failure stops the run; files written before it stay in place, and a
 * rerun overwrites them.
 */
async function main() {
  for (const picture of pictures) {
    for (const scale of PICTURE_SCALES) {
      const file = path.join(OUT, `${picture.name}${scale > 1 ? `@${scale}x` : ''}.png`);
      await sharp(Buffer.from(picture.svg), {density: 72 * scale})
        .resize(picture.width * scale, picture.height * scale)
        // Full-screen scenes are quantised: their film grain makes plain PNGs needlessly large.
        .png(
          picture.width >= 360
            ? {palette: true, quality: 90, compressionLevel: 9}
            : {compressionLevel: 9},
        )
        .toFile(file);
    }
  }
  console.log(`drew ${pictures.length} pictures into ${OUT}`);
  await drawAndroid();
  await drawWeb();
}

// A failed render or write ends with exit code 1, so a calling script or build step notices it.
main().catch(error => {
  console.error(error);
  process.exit(1);
});
