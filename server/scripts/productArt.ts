/**
 * One drawing per demo product, keyed by the product's slug, on the 256 × 256 board. Objects stay
 * between y 50 and 215, so a 3:2 crop of the square still shows them whole.
 */
import {
  bottle,
  bowl,
  crate,
  heap,
  jar,
  label,
  mound,
  pot,
  roundFruit,
  sack,
  soil,
  tray,
} from './pieces';
import {
  type Svg,
  circle,
  darker,
  ellipse,
  group,
  leaf,
  lighter,
  line,
  path,
  polygon,
  randoms,
  rect,
  shadow,
  shine,
} from './svg';

/**
 * Shared by only some of the drawings: others write the same colour out in place, as `mint` does
 * with #43a047, so a change here does not reach them.
 */
const GREEN = '#43a047';
const STEM = '#6d4c41';

// ---------------------------------------------------------------- vegetables

function tomato(cx: number, cy: number, r: number): Svg {
  // Five sepals, 72 degrees apart. Angles are in degrees with -90 pointing up, so the list starts
  // at -54 and one sepal, at 90, hangs straight down over the fruit. They start 0.82 of the radius
  // above the centre, just inside the squashed fruit's top at 0.86.
  const calyx = [0, 72, 144, 216, 288]
    .map((a) => leaf(cx, cy - r * 0.82, r * 0.42, a - 90 + 36, '#2e7d32', 0.32, false))
    .join('');
  // Calyx and stem come after the fruit and its crease, so they lie on top. The stem's length of
  // 10 is fixed and does not shrink with the radius; the box's tomato of 22 has the same stem as
  // the big one of 44.
  return (
    roundFruit(cx, cy, r, '#e53935', { squash: 0.86 }) +
    path(
      `M${cx - r * 0.3} ${cy - r * 0.8} Q${cx} ${cy - r * 0.5} ${cx + r * 0.3} ${cy - r * 0.8}`,
      'none',
      {
        stroke: '#c62828',
        'stroke-width': 2,
        opacity: 0.5,
      },
    ) +
    calyx +
    line(`M${cx} ${cy - r * 0.84} l2 -10`, '#2e7d32', 4)
  );
}

function cucumber(x: number, y: number, length: number, degrees: number, color = '#2e7d32'): Svg {
  // The length doubles as the seed, so two cucumbers of equal length carry the same bumps.
  const r = randoms(length);
  const w = length * 0.2;
  // Bumps keep 12 away from both ends: for a length of 168 their x runs from -72 to 72. A length
  // under 24 would turn this range round.
  const bumps = Array.from({ length: 12 }, () =>
    circle(
      -length / 2 + 12 + r() * (length - 24),
      (r() * 2 - 1) * w * 0.6,
      1.6,
      lighter(color, 0.45),
    ),
  ).join('');
  // The body lies flat along the x axis round the origin, and `group` then moves and turns it, so
  // (x, y) is its middle. A negative angle lifts the right end, where the pale tip is. The
  // highlight and the shaded half go on before the bumps, which stay bright.
  return group(
    rect(-length / 2, -w / 2, length, w, w / 2, color) +
      rect(-length / 2 + 4, -w / 2 + 3, length - 8, w * 0.25, w * 0.12, lighter(color, 0.2), {
        opacity: 0.7,
      }) +
      rect(-length / 2, w * 0.1, length, w * 0.4, w * 0.2, darker(color, 0.2), { opacity: 0.5 }) +
      bumps +
      circle(length / 2 - 3, 0, 3, '#c5e1a5'),
    x,
    y,
    1,
    degrees,
  );
}

function eggplant(x: number, y: number, s: number, degrees: number): Svg {
  const body = path(
    'M-8 -40 C10 -44 22 -20 30 10 C40 44 18 66 -2 64 C-24 62 -36 40 -26 10 C-20 -10 -20 -36 -8 -40Z',
    '#5e35b1',
  );
  return group(
    body +
      path('M10 -20 C24 0 34 30 22 56 C34 40 36 10 20 -18Z', '#311b92', { opacity: 0.45 }) +
      shine(-14, 4, 6, 18, 10, 0.35) +
      path(
        'M-22 -34 C-10 -50 10 -50 20 -34 C10 -28 6 -20 -2 -26 C-8 -20 -14 -28 -22 -34Z',
        '#558b2f',
      ) +
      line('M-1 -44 C0 -54 4 -60 8 -64', '#558b2f', 5),
    x,
    y,
    s,
    degrees,
  );
}

function zucchini(x: number, y: number, length: number, degrees: number): Svg {
  // Thickness unit: at a length of 160 it is 32, which makes the blossom end 1.2 × 32 = 38.4 thick
  // and the stem end 0.8 × 32 = 25.6.
  const w = length * 0.2;
  const r = randoms(length);
  // The specks' centres stay within 0.35 of `w` from the axis, inside even the narrower stem end
  // with its 0.4, and 14 clear of both ends.
  const specks = Array.from({ length: 16 }, () =>
    ellipse(
      -length / 2 + 14 + r() * (length - 28),
      (r() * 2 - 1) * w * 0.35,
      2.6,
      1,
      '#a5d6a7',
      0,
      { opacity: 0.8 },
    ),
  ).join('');
  // Thicker at the blossom end, a five-sided stem at the other.
  return group(
    path(
      `M${-length / 2} ${-w * 0.6} C${-length / 4} ${-w * 0.62} ${length / 4} ${-w * 0.5} ${length / 2} ${-w * 0.4} L${length / 2} ${w * 0.4} C${length / 4} ${w * 0.5} ${-length / 4} ${w * 0.62} ${-length / 2} ${w * 0.6} C${-length / 2 - w * 0.5} ${w * 0.5} ${-length / 2 - w * 0.5} ${-w * 0.5} ${-length / 2} ${-w * 0.6}Z`,
      '#33691e',
    ) +
      path(
        `M${-length / 2} ${w * 0.1} C${-length / 4} ${w * 0.12} ${length / 4} ${w * 0.1} ${length / 2} ${w * 0.08} L${length / 2} ${w * 0.4} C${length / 4} ${w * 0.5} ${-length / 4} ${w * 0.62} ${-length / 2} ${w * 0.6}Z`,
        '#1b5e20',
        { opacity: 0.5 },
      ) +
      specks +
      polygon(
        [
          [length / 2 - 2, -w * 0.3],
          [length / 2 + 8, -w * 0.2],
          [length / 2 + 14, 0],
          [length / 2 + 8, w * 0.2],
          [length / 2 - 2, w * 0.3],
        ],
        '#689f38',
      ) +
      circle(-length / 2 - w * 0.25, 0, 3, '#c0ca33'),
    x,
    y,
    1,
    degrees,
  );
}

function zucchiniSlice(cx: number, cy: number, r: number): Svg {
  // The cut is a stack of ellipses from large to small. The first is as big as the second but 4
  // lower, so its lower edge shows as the slice's thickness. Six seeds stand 60 degrees apart on a
  // ring of 0.3 by 0.27 of the radius, flattened by the same 0.9 as the slice, each turned by its
  // own angle.
  return (
    ellipse(cx, cy + 4, r, r * 0.9, '#33691e') +
    ellipse(cx, cy, r, r * 0.9, '#558b2f') +
    ellipse(cx, cy, r * 0.88, r * 0.79, '#f1f8e9') +
    ellipse(cx, cy, r * 0.5, r * 0.44, '#dcedc8') +
    [0, 60, 120, 180, 240, 300]
      .map((d) =>
        ellipse(
          cx + Math.cos((d * Math.PI) / 180) * r * 0.3,
          cy + Math.sin((d * Math.PI) / 180) * r * 0.27,
          2,
          3.2,
          '#c5e1a5',
          d,
        ),
      )
      .join('')
  );
}

/**
 * (x, y) is the cap end and not the middle: the pod runs from there to about 100 along its own
 * axis, the stem 26 the other way. Turning therefore swings the tip while the cap stays put, which
 * is how the `okra` entry fans its pods.
 */
function okraPod(x: number, y: number, s: number, degrees: number): Svg {
  // A ridged pod, fat at the cap and tapering to a curled tip, with a short woody stem.
  return group(
    path(
      'M0 -13 C30 -13 70 -8 96 2 C100 4 100 7 94 7 C70 9 30 13 0 13 C-4 8 -4 -8 0 -13Z',
      '#7cb342',
    ) +
      path('M0 2 C30 4 70 6 96 4 C98 6 98 7 94 7 C70 9 30 13 0 13 C-3 9 -3 4 0 2Z', '#558b2f', {
        opacity: 0.6,
      }) +
      line('M4 -7 C36 -7 70 -3 92 2', '#9ccc65', 1.8) +
      line('M4 6 C36 6 70 5 92 5', '#33691e', 1.6, { opacity: 0.6 }) +
      path('M2 -14 C-10 -14 -14 -6 -14 0 C-14 6 -10 14 2 14 C-2 6 -2 -6 2 -14Z', '#9ccc65') +
      line('M-14 0 L-26 -3', '#8d6e63', 5),
    x,
    y,
    s,
    degrees,
  );
}

function cauliflower(cx: number, cy: number): Svg {
  // A fixed seed: the head keeps its shape as long as the draws below keep their number and order.
  const r = randoms(9);
  const florets: Svg[] = [];
  // Each floret takes three draws. The angle covers half a turn and is shifted by another half,
  // where the sine is negative, so the centres lie on or above `cy - 6`, up to 34 higher. The
  // square root keeps the florets from bunching at the middle, and every third one is a shade
  // darker.
  for (let i = 0; i < 26; i++) {
    const a = r() * Math.PI;
    const d = Math.sqrt(r());
    const x = cx + Math.cos(a + Math.PI) * d * 52;
    const y = cy - 6 + Math.sin(a + Math.PI) * d * 34;
    florets.push(circle(x, y, 14 + r() * 5, i % 3 ? '#f7f1dc' : '#efe6c4'));
    florets.push(circle(x - 3, y - 3, 5, '#ffffff', { opacity: 0.5 }));
  }
  // Pairs of angle and length. Negative angles point upwards and get the lighter green, positive
  // ones point down.
  const leaves = [
    [-160, 70],
    [-130, 64],
    [-50, 64],
    [-20, 70],
    [160, 40],
    [20, 40],
  ]
    .map(([deg, len]) => leaf(cx, cy + 14, len, deg, deg > 0 ? '#558b2f' : '#689f38', 0.5))
    .join('');
  return (
    shadow(cx, cy + 46, 80) +
    leaves +
    florets.join('') +
    path(
      `M${cx - 56} ${cy + 6} C${cx - 30} ${cy + 30} ${cx + 30} ${cy + 30} ${cx + 56} ${cy + 6} C${cx + 40} ${cy + 44} ${cx - 40} ${cy + 44} ${cx - 56} ${cy + 6}Z`,
      '#7cb342',
    )
  );
}

function bellPepper(x: number, y: number, s: number, color: string): Svg {
  // The outline and the shade share the points of the right lobe, (0, 36) to (22, 42), so a change
  // to one needs the same change in the other. There is no angle: peppers stand upright and differ
  // in place, scale and colour, the shade being derived from the colour.
  return group(
    path(
      'M-34 -20 C-44 0 -38 34 -22 42 C-12 48 -4 40 0 36 C4 40 12 48 22 42 C38 34 44 0 34 -20 C26 -34 8 -30 0 -26 C-8 -30 -26 -34 -34 -20Z',
      color,
    ) +
      path('M-2 -24 C-6 0 -6 24 0 36 C4 40 12 48 22 42 C10 30 8 0 8 -26Z', darker(color, 0.18), {
        opacity: 0.6,
      }) +
      shine(-20, -6, 6, 14, 10, 0.4) +
      path('M-14 -26 C-8 -36 8 -36 14 -26 C6 -22 -6 -22 -14 -26Z', '#2e7d32') +
      line('M0 -30 C0 -40 6 -46 12 -46', '#2e7d32', 5),
    x,
    y,
    s,
  );
}

// ---------------------------------------------------------------- leaves and herbs

/** A bunch of herb stems tied with a band; `sprig` draws the leaves at the end of each stem. */
function bunch(
  cx: number,
  bottom: number,
  tie: string,
  sprig: (x: number, y: number, deg: number, i: number) => Svg,
): Svg {
  const stems = [-36, -22, -8, 6, 20, 34];
  const tieY = bottom - 34;
  return (
    shadow(cx, bottom + 2, 60) +
    stems
      .map((dx, i) => {
        // The head spreads to 1.6 times the offset while the cut end below gathers to 0.12 of it.
        const tx = cx + dx * 1.6;
        // Outer stems end lower, and every second one 10 lower still. With `bottom` 196 the first
        // stem, dx -36, ends at 196 - 120 + 21.6 = 97.6 and the fourth, dx 6, at 76 + 3.6 + 10 =
        // 89.6.
        const ty = bottom - 120 - Math.abs(dx) * -0.6 + (i % 2) * 10;
        // The sprig is turned with its stem: dx -36 gives -90 - 43.2 = -133.2 degrees, leaning
        // left. The band is painted after all stems, across the narrow part at `tieY`.
        return (
          line(
            `M${cx + dx * 0.12} ${bottom} Q${cx + dx * 0.2} ${tieY - 20} ${tx} ${ty}`,
            '#689f38',
            3,
          ) + sprig(tx, ty, -90 + dx * 1.2, i)
        );
      })
      .join('') +
    rect(cx - 12, tieY - 6, 24, 12, 4, tie)
  );
}

/**
 * Fits the `sprig` parameter of `bunch`, which calls it at each stem's end. `i + j` alternates the
 * leaflet length between 20 and 24 and starts the other way round on the next stem, so neighbours
 * differ.
 */
function parsleySprig(x: number, y: number, deg: number, i: number): Svg {
  // Flat-leaf parsley: a fan of toothed leaflets, dark and glossy.
  return [-60, -30, 0, 30, 60]
    .map((d, j) => leaf(x, y, 20 + ((i + j) % 2) * 4, deg + d, j % 2 ? '#2e7d32' : '#1b5e20', 0.62))
    .join('');
}

/** Mint: a few upright sprigs, each with pairs of broad, veined leaves up the stem. */
function mint(cx: number, bottom: number): Svg {
  const sprigs = [
    [-44, -14, 118],
    [0, 0, 136],
    [44, 14, 118],
  ] as const;
  return (
    shadow(cx, bottom + 2, 70) +
    sprigs
      .map(([dx, deg, height]) => {
        // Each sprig is built upright from the origin and only then tilted by `group`, so it turns
        // about its foot and the leaves need no trigonometry of their own.
        let out = line(`M0 0 L0 ${-height}`, '#7cb342', 3.4);
        // Leaf pairs at fractions of the stem. Going up, the leaves shorten from 34 to 28 to 22
        // and rise from -20 to -28 to -36 degrees, with the left one mirrored at -160, -152 and
        // -144.
        [0.35, 0.6, 0.82].forEach((t, i) => {
          const len = 34 - i * 6;
          out +=
            leaf(0, -height * t, len, -20 - i * 8, i % 2 ? '#66bb6a' : '#43a047', 0.58) +
            leaf(0, -height * t, len, -160 + i * 8, i % 2 ? '#43a047' : '#66bb6a', 0.58);
        });
        return group(out + leaf(0, -height, 22, -90, '#81c784', 0.6), cx + dx, bottom, 1, deg);
      })
      .join('')
  );
}

function lettuce(cx: number, bottom: number): Svg {
  // Outer leaves first, the heart last, so that each pair overlaps the one outside it. `as const`
  // keeps every entry a tuple of number, number and string; without it the values would have the
  // type string or number and could not be passed on to `path` and `group`.
  const leaves = [
    [-26, -12, '#7cb342'],
    [26, 12, '#7cb342'],
    [-14, -6, '#8bc34a'],
    [14, 6, '#8bc34a'],
    [0, 0, '#aed581'],
  ] as const;
  // Every leaf grows 150 up from its foot, which for a `bottom` of 200 puts the heart's tip at 50,
  // the upper limit of the board's used area.
  return (
    shadow(cx, bottom + 2, 56) +
    leaves
      .map(([dx, deg, color]) =>
        group(
          path('M0 0 C-30 -40 -28 -120 0 -150 C28 -120 30 -40 0 0Z', color) +
            path('M-4 -4 C-18 -50 -14 -110 0 -140 C-6 -100 -4 -50 4 -4Z', lighter(color, 0.5)) +
            line('M0 -2 L0 -140', '#f1f8e9', 4),
          cx + dx,
          bottom,
          1,
          deg,
        ),
      )
      .join('')
  );
}

// ---------------------------------------------------------------- roots

function potato(x: number, y: number, s: number, degrees: number, seed: number): Svg {
  const r = randoms(seed);
  // Four eyes at most 24 and 12 from the centre, well within a skin of about 38 by 28. The seed
  // decides where they lie, so the entry passes 1, 2 and 3 to get three unlike potatoes from one
  // outline.
  const eyes = Array.from({ length: 4 }, () =>
    ellipse((r() * 2 - 1) * 24, (r() * 2 - 1) * 12, 2.4, 1.6, '#8d6e63'),
  ).join('');
  return group(
    path(
      'M-36 -4 C-36 -24 -10 -28 6 -26 C30 -24 40 -12 38 4 C36 22 14 28 -4 26 C-24 24 -36 14 -36 -4Z',
      '#c8a165',
    ) +
      path('M-30 10 C-20 24 20 30 36 8 C32 22 14 28 -4 26 C-20 24 -30 16 -30 10Z', '#a1887f', {
        opacity: 0.6,
      }) +
      eyes +
      shine(-14, -14, 10, 4, -10, 0.3),
    x,
    y,
    s,
    degrees,
  );
}

function onion(cx: number, cy: number, r: number): Svg {
  // The neck's point is 1.25 radii above the centre and the base one radius below, so (cx, cy) is
  // the middle of the bulb's round part rather than of the whole shape.
  const body = `M${cx} ${cy - r * 1.25} C${cx + r * 0.2} ${cy - r * 0.9} ${cx + r} ${cy - r * 0.7} ${cx + r} ${cy} C${cx + r} ${cy + r * 0.8} ${cx + r * 0.4} ${cy + r} ${cx} ${cy + r} C${cx - r * 0.4} ${cy + r} ${cx - r} ${cy + r * 0.8} ${cx - r} ${cy} C${cx - r} ${cy - r * 0.7} ${cx - r * 0.2} ${cy - r * 0.9} ${cx} ${cy - r * 1.25}Z`;
  // Skin lines run from neck to base. The control point at 1.7 `t` bends them outwards: for `t`
  // 0.55 the line is about 0.56 radii off the axis halfway down, while its ends lie at 0.11 and
  // 0.275.
  const lines = [-0.55, -0.2, 0.2, 0.55]
    .map((t) =>
      line(
        `M${cx + t * r * 0.2} ${cy - r * 1.05} Q${cx + t * r * 1.7} ${cy} ${cx + t * r * 0.5} ${cy + r * 0.95}`,
        '#6a1b4d',
        1.6,
        { opacity: 0.6 },
      ),
    )
    .join('');
  return (
    path(body, '#8e244d') +
    lines +
    shine(cx - r * 0.45, cy - r * 0.25, r * 0.16, r * 0.3, 15, 0.3) +
    line(`M${cx} ${cy - r * 1.2} l3 -12`, '#a1887f', 3) +
    [-6, 0, 6].map((d) => line(`M${cx} ${cy + r} l${d} 8`, '#d7ccc8', 1.6)).join('')
  );
}

function halfOnion(cx: number, cy: number, r: number): Svg {
  // Rings are painted from the widest to the narrowest, since each covers the middle of the one
  // before. `(1 - t) * 3` lowers the inner ones a little, up to 2.6 for the last, and the unfilled
  // outline at the end sharpens the rim.
  return (
    ellipse(cx, cy, r, r * 0.92, '#8e244d') +
    [0.86, 0.68, 0.5, 0.32, 0.14]
      .map((t, i) =>
        ellipse(cx, cy + (1 - t) * 3, r * t, r * 0.9 * t, i % 2 ? '#f3e5f5' : '#e1bee7'),
      )
      .join('') +
    ellipse(cx, cy, r, r * 0.92, 'none', 0, { stroke: '#ad1457', 'stroke-width': 3 })
  );
}

function carrot(x: number, y: number, s: number, degrees: number): Svg {
  // Crown at -56 and tip at 58, upright round the origin. The short marks start at -16 + 0.14 yy,
  // which is about -21 near the crown and -12 near the tip, so they follow the left edge as the
  // carrot narrows. The leaves come last and add up to 40 above the crown.
  return group(
    path(
      'M-12 -56 C4 -58 14 -52 14 -44 C12 -10 4 30 -2 58 C-8 30 -18 -10 -22 -44 C-22 -52 -20 -56 -12 -56Z',
      '#f57c00',
    ) +
      path('M2 -56 C10 -54 14 -50 14 -44 C12 -10 4 30 -2 58 C2 20 6 -20 2 -56Z', '#e65100', {
        opacity: 0.45,
      }) +
      [-36, -20, -4, 12, 28]
        .map((yy) => line(`M${-16 + yy * 0.14} ${yy} l10 1`, '#bf360c', 1.6, { opacity: 0.55 }))
        .join('') +
      [-120, -95, -70].map((d) => leaf(-4, -56, 40, d, '#43a047', 0.26)).join(''),
    x,
    y,
    s,
    degrees,
  );
}

function garlic(cx: number, cy: number, r: number): Svg {
  // The lines between the cloves, bent outwards by a control point much as on the onion, but
  // ending at 0.85 of the radius, above the bulb's base at 0.92.
  const cloves = [-0.6, -0.2, 0.2, 0.6]
    .map((t) =>
      line(
        `M${cx + t * r * 0.25} ${cy - r * 1.05} Q${cx + t * r * 1.6} ${cy - r * 0.1} ${cx + t * r * 0.6} ${cy + r * 0.85}`,
        '#d7ccc8',
        2.2,
      ),
    )
    .join('');
  return (
    path(
      `M${cx} ${cy - r * 1.3} C${cx + r * 0.3} ${cy - r * 0.9} ${cx + r * 1.05} ${cy - r * 0.7} ${cx + r * 1.05} ${cy + r * 0.05} C${cx + r} ${cy + r * 0.8} ${cx + r * 0.4} ${cy + r * 0.92} ${cx} ${cy + r * 0.92} C${cx - r * 0.4} ${cy + r * 0.92} ${cx - r} ${cy + r * 0.8} ${cx - r * 1.05} ${cy + r * 0.05} C${cx - r * 1.05} ${cy - r * 0.7} ${cx - r * 0.3} ${cy - r * 0.9} ${cx} ${cy - r * 1.3}Z`,
      '#f7f2ea',
    ) +
    path(
      `M${cx + r * 0.2} ${cy + r * 0.9} C${cx + r * 0.9} ${cy + r * 0.7} ${cx + r * 1.05} ${cy} ${cx + r * 0.8} ${cy - r * 0.5} C${cx + r * 1.1} ${cy + r * 0.3} ${cx + r * 0.8} ${cy + r * 0.8} ${cx + r * 0.2} ${cy + r * 0.9}Z`,
      '#d7ccc8',
    ) +
    cloves +
    path(
      `M${cx} ${cy - r * 0.5} C${cx + r * 0.3} ${cy - r * 0.3} ${cx + r * 0.6} ${cy + r * 0.2} ${cx + r * 0.3} ${cy + r * 0.5}`,
      'none',
      { stroke: '#e1bee7', 'stroke-width': 3, opacity: 0.7 },
    ) +
    line(`M${cx} ${cy - r * 1.25} l0 -10`, '#bcaaa4', 4) +
    [-8, -3, 3, 8].map((d) => line(`M${cx} ${cy + r * 0.9} l${d} 7`, '#bcaaa4', 1.6)).join('')
  );
}

// ---------------------------------------------------------------- fruit

function apple(cx: number, cy: number, r: number, color = '#c62828'): Svg {
  // The outline starts and ends in the dip under the stem, 0.7 of the radius above the centre, and
  // its shoulders rise higher on both sides. Only the body's colour can be chosen: the shade is
  // that colour darkened, stem and leaf keep the shared ones.
  return (
    path(
      `M${cx} ${cy - r * 0.7} C${cx + r * 0.6} ${cy - r * 1.1} ${cx + r * 1.1} ${cy - r * 0.6} ${cx + r} ${cy + r * 0.1} C${cx + r * 0.9} ${cy + r * 0.8} ${cx + r * 0.4} ${cy + r} ${cx} ${cy + r * 0.85} C${cx - r * 0.4} ${cy + r} ${cx - r * 0.9} ${cy + r * 0.8} ${cx - r} ${cy + r * 0.1} C${cx - r * 1.1} ${cy - r * 0.6} ${cx - r * 0.6} ${cy - r * 1.1} ${cx} ${cy - r * 0.7}Z`,
      color,
    ) +
    path(
      `M${cx + r * 0.1} ${cy + r * 0.84} C${cx + r * 0.6} ${cy + r * 0.9} ${cx + r} ${cy + r * 0.4} ${cx + r} ${cy} C${cx + r * 0.8} ${cy + r * 0.3} ${cx + r * 0.5} ${cy + r * 0.7} ${cx + r * 0.1} ${cy + r * 0.84}Z`,
      darker(color, 0.3),
      { opacity: 0.6 },
    ) +
    shine(cx - r * 0.45, cy - r * 0.3, r * 0.14, r * 0.26, 20, 0.45) +
    line(`M${cx} ${cy - r * 0.66} q-2 -14 4 -20`, STEM, 4) +
    leaf(cx + 3, cy - r * 0.8, r * 0.55, -30, GREEN, 0.42)
  );
}

function fig(cx: number, cy: number, r: number, degrees = 0): Svg {
  // Drawn round the origin so that `group` can tilt it; the neck reaches 1.3 radii up. `figHalf`
  // repeats the outline with (cx, cy) written in and takes no angle.
  return group(
    path(
      `M0 ${-r * 1.3} C${r * 0.3} ${-r * 0.9} ${r} ${-r * 0.4} ${r} ${r * 0.2} C${r} ${r * 0.8} ${r * 0.5} ${r} 0 ${r} C${-r * 0.5} ${r} ${-r} ${r * 0.8} ${-r} ${r * 0.2} C${-r} ${-r * 0.4} ${-r * 0.3} ${-r * 0.9} 0 ${-r * 1.3}Z`,
      '#6a1b9a',
    ) +
      path(
        `M${r * 0.1} ${r} C${r * 0.6} ${r * 0.9} ${r} ${r * 0.6} ${r} ${r * 0.1} C${r * 0.8} ${r * 0.5} ${r * 0.5} ${r * 0.8} ${r * 0.1} ${r}Z`,
        '#4a148c',
        { opacity: 0.6 },
      ) +
      shine(-r * 0.4, -r * 0.1, r * 0.12, r * 0.3, 10, 0.35) +
      line(`M0 ${-r * 1.28} l2 -8`, '#689f38', 4),
    cx,
    cy,
    1,
    degrees,
  );
}

function figHalf(cx: number, cy: number, r: number): Svg {
  // The seeds keep their size and their count of 26 at any radius, so in the small half beside the
  // jam they stand closer than in the `figs` entry. The heap's half axes of 0.5 and 0.55 keep them
  // on the red flesh, which reaches 0.64.
  const seeds = heap(cx, cy + r * 0.1, r * 0.5, r * 0.55, 26, 4, (x, y) =>
    ellipse(x, y, 1.4, 2, '#f8bbd0'),
  );
  return (
    path(
      `M${cx} ${cy - r * 1.3} C${cx + r * 0.3} ${cy - r * 0.9} ${cx + r} ${cy - r * 0.4} ${cx + r} ${cy + r * 0.2} C${cx + r} ${cy + r * 0.8} ${cx + r * 0.5} ${cy + r} ${cx} ${cy + r} C${cx - r * 0.5} ${cy + r} ${cx - r} ${cy + r * 0.8} ${cx - r} ${cy + r * 0.2} C${cx - r} ${cy - r * 0.4} ${cx - r * 0.3} ${cy - r * 0.9} ${cx} ${cy - r * 1.3}Z`,
      '#7b1fa2',
    ) +
    ellipse(cx, cy + r * 0.15, r * 0.84, r * 0.78, '#f8f1e4') +
    ellipse(cx, cy + r * 0.15, r * 0.64, r * 0.64, '#d81b60') +
    seeds
  );
}

function apricot(cx: number, cy: number, r: number): Svg {
  return (
    roundFruit(cx, cy, r, '#ffb74d') +
    ellipse(cx + r * 0.3, cy - r * 0.2, r * 0.5, r * 0.45, '#f4511e', 0, { opacity: 0.4 }) +
    path(
      `M${cx - r * 0.1} ${cy - r * 0.95} Q${cx + r * 0.45} ${cy} ${cx - r * 0.05} ${cy + r * 0.95}`,
      'none',
      { stroke: '#e65100', 'stroke-width': 2, opacity: 0.5 },
    )
  );
}

function grapes(cx: number, top: number, color: string, seed: number): Svg {
  // Berries per row from the top, 24 in all. Where the count drops by one the row shifts by half a
  // berry's spacing and its berries sit in the gaps of the row above.
  const rows = [5, 5, 4, 4, 3, 2, 1];
  const r = randoms(seed);
  let berries = '';
  // A row is centred on `cx`: five berries stand at -36, -18, 0, 18 and 36, four at -27, -9, 9 and
  // 27, each moved by up to 2 at random. Rows are 15 apart and berries 21 across, so every row
  // overlaps the one above it.
  rows.forEach((count, row) => {
    for (let i = 0; i < count; i++) {
      const x = cx + (i - (count - 1) / 2) * 18 + (r() - 0.5) * 4;
      const y = top + 26 + row * 15;
      berries +=
        circle(x, y, 10.5, color) +
        circle(x + 2, y + 2, 8, darker(color, 0.25), { opacity: 0.35 }) +
        circle(x - 4, y - 4, 3, '#ffffff', { opacity: 0.5 });
    }
  });
  // Stem and leaf come before the berries, which hide the lower end of the stem. The lowest berry
  // ends at `top` + 126.5, a little above the shadow at 132.
  return (
    shadow(cx, top + 132, 50) +
    line(`M${cx} ${top + 16} Q${cx + 2} ${top} ${cx + 12} ${top - 10}`, STEM, 5) +
    leaf(cx + 4, top + 6, 48, -20, '#558b2f', 0.55) +
    berries
  );
}

function pomegranate(cx: number, cy: number, r: number): Svg {
  // The crown's foot lies 4 inside the fruit so that no gap shows, and its spikes reach 16 above
  // the fruit. These are fixed numbers and do not follow the radius.
  return (
    roundFruit(cx, cy, r, '#ad1457') +
    polygon(
      [
        [cx - 12, cy - r + 4],
        [cx - 14, cy - r - 14],
        [cx - 6, cy - r - 6],
        [cx, cy - r - 16],
        [cx + 6, cy - r - 6],
        [cx + 14, cy - r - 14],
        [cx + 12, cy - r + 4],
      ],
      '#880e4f',
    )
  );
}

function pomegranateHalf(cx: number, cy: number, r: number): Svg {
  // Seeds reach 0.72 of the radius plus their own 5.2: with a radius of 34 that is 29.7, a little
  // past the red ground at 27.9 and still inside the pale one at 30.6.
  const arils = heap(
    cx,
    cy,
    r * 0.72,
    r * 0.72,
    42,
    6,
    (x, y) =>
      circle(x, y, 5.2, '#e91e63') + circle(x - 1.5, y - 1.5, 1.6, '#ffffff', { opacity: 0.7 }),
  );
  // Three lines through the centre, turned by 0, 60 and 120 degrees, part the seeds into six
  // chambers; they must follow the seeds to lie over them.
  return (
    circle(cx, cy, r, '#ad1457') +
    circle(cx, cy, r * 0.9, '#fce4ec') +
    circle(cx, cy, r * 0.82, '#c2185b') +
    arils +
    [0, 60, 120]
      .map((d) =>
        line(`M${cx - r * 0.8} ${cy} L${cx + r * 0.8} ${cy}`, '#fce4ec', 2.5, {
          transform: `rotate(${d} ${cx} ${cy})`,
        }),
      )
      .join('')
  );
}

function citrusHalf(cx: number, cy: number, r: number, peel: string, flesh: string): Svg {
  // Ten segments start 36 degrees apart and are 30 wide, which leaves 6 degrees of pith between
  // two of them: the first covers 0 to 30, the second 36 to 66.
  const segments = Array.from({ length: 10 }, (_v, i) => {
    const a = (i * 36 * Math.PI) / 180;
    const b = ((i * 36 + 30) * Math.PI) / 180;
    const rr = r * 0.78;
    // From the centre out to `a`, along the arc to `b` and back. The arc flags 0 and 1 choose the
    // short way round, clockwise.
    return path(
      `M${cx} ${cy} L${cx + Math.cos(a) * rr} ${cy + Math.sin(a) * rr} A${rr} ${rr} 0 0 1 ${cx + Math.cos(b) * rr} ${cy + Math.sin(b) * rr}Z`,
      flesh,
    );
  }).join('');
  return (
    circle(cx, cy, r, peel) +
    circle(cx, cy, r * 0.88, '#fff8e1') +
    segments +
    circle(cx, cy, r * 0.08, '#fff8e1')
  );
}

function orangeFruit(cx: number, cy: number, r: number, color = '#fb8c00', seed = 2): Svg {
  // The pores are darker dots within 0.8 of the radius. Fruits shown together get different seeds,
  // as the four in `clementine` with 5 to 8, so that the pattern does not repeat.
  const dots = heap(cx, cy, r * 0.8, r * 0.8, 24, seed, (x, y) =>
    circle(x, y, 1.2, darker(color, 0.15), { opacity: 0.6 }),
  );
  return roundFruit(cx, cy, r, color) + dots + circle(cx + r * 0.1, cy - r * 0.9, 3, '#689f38');
}

function lemon(cx: number, cy: number, r: number, degrees = -20): Svg {
  // Half axes are 1.35 and 0.85 radii, the ends drawn out to points: a radius of 40 gives a lemon
  // 108 long and 68 high. It lies flat before `group` tilts it, by -20 unless told otherwise,
  // which lifts the right end.
  return group(
    path(
      `M${-r * 1.35} 0 C${-r * 1.1} ${-r * 0.2} ${-r} ${-r * 0.85} 0 ${-r * 0.85} C${r} ${-r * 0.85} ${r * 1.1} ${-r * 0.2} ${r * 1.35} 0 C${r * 1.1} ${r * 0.2} ${r} ${r * 0.85} 0 ${r * 0.85} C${-r} ${r * 0.85} ${-r * 1.1} ${r * 0.2} ${-r * 1.35} 0Z`,
      '#fdd835',
    ) +
      ellipse(r * 0.15, r * 0.25, r * 0.85, r * 0.5, '#f9a825', 0, { opacity: 0.45 }) +
      shine(-r * 0.35, -r * 0.4, r * 0.35, r * 0.14, -5, 0.45),
    cx,
    cy,
    1,
    degrees,
  );
}

function watermelonSlice(cx: number, top: number, r: number): Svg {
  // A wedge cut from the melon: its point at the top, the rind along the curved bottom.
  const wedge = (radius: number, fill: string) => {
    // Angles run clockwise from the x axis because y grows downwards, so 60 to 120 is a wedge that
    // opens straight down. For a radius of 96 its corners are 48 to each side and 83 below the
    // point, and the arc's lowest spot is 96 below.
    const a = (60 * Math.PI) / 180;
    const b = (120 * Math.PI) / 180;
    return path(
      `M${cx} ${top} L${cx + Math.cos(a) * radius} ${top + Math.sin(a) * radius} A${radius} ${radius} 0 0 1 ${cx + Math.cos(b) * radius} ${top + Math.sin(b) * radius}Z`,
      fill,
    );
  };
  // Seed places as fractions of the radius, measured from the wedge's point; the farthest are
  // about 0.82 away and so lie on the red part, which ends at 0.9.
  const seeds = [
    [0, 0.45],
    [-0.14, 0.62],
    [0.14, 0.62],
    [-0.26, 0.78],
    [0, 0.76],
    [0.26, 0.78],
  ]
    .map(([dx, dy]) => ellipse(cx + dx * r, top + dy * r, 2.4, 4, '#212121', dx * 60))
    .join('');
  // The same wedge three times from the same point, smaller each time, leaves two thin bands of
  // rind along the arc only: the radii are 96, 91.2 and 86.4 for a slice of 96.
  return wedge(r, '#2e7d32') + wedge(r * 0.95, '#c5e1a5') + wedge(r * 0.9, '#ef5350') + seeds;
}

function wholeWatermelon(cx: number, cy: number, r: number): Svg {
  // The stripes draw together at the top and bottom and bulge with their control point at twice
  // `t`: the outermost, 0.6, passes 0.69 radii from the middle, and the one for 0 is straight.
  const stripes = [-0.6, -0.3, 0, 0.3, 0.6]
    .map((t) =>
      path(
        `M${cx + t * r * 0.3} ${cy - r * 0.75} Q${cx + t * r * 2} ${cy} ${cx + t * r * 0.3} ${cy + r * 0.75}`,
        'none',
        { stroke: '#1b5e20', 'stroke-width': 7 },
      ),
    )
    .join('');
  return (
    ellipse(cx, cy, r * 1.1, r * 0.8, '#66bb6a') +
    stripes +
    ellipse(cx + 10, cy + 8, r, r * 0.66, '#1b5e20', 0, { opacity: 0.25 }) +
    shine(cx - r * 0.5, cy - r * 0.4, r * 0.25, r * 0.1, -20, 0.35)
  );
}

// ---------------------------------------------------------------- dried fruit and nuts

function date(x: number, y: number, s: number, degrees: number, color = '#5d4037'): Svg {
  return group(
    ellipse(0, 0, 22, 11, color) +
      ellipse(2, 4, 19, 6, darker(color, 0.3), 0, { opacity: 0.5 }) +
      line('M-14 -3 Q-4 -7 8 -4', lighter(color, 0.25), 1.4) +
      line('M-10 3 Q2 0 14 3', darker(color, 0.35), 1.4) +
      ellipse(-8, -5, 6, 2, '#ffffff', -5, { opacity: 0.3 }) +
      ellipse(21, -1, 3, 2.4, '#d7a86e'),
    x,
    y,
    s,
    degrees,
  );
}

/**
 * The stalk points along the x axis at angle 0. The `dried-figs` entry depends on that when it
 * turns each fig to follow the string.
 */
function driedFig(x: number, y: number, s: number, degrees: number): Svg {
  // Pressed flat for drying: a wrinkled tan disc with a small stalk.
  return group(
    path(
      'M-24 2 C-24 -14 -8 -18 2 -18 C18 -18 26 -8 24 4 C22 16 8 18 -2 18 C-16 18 -24 14 -24 2Z',
      '#b08d66',
    ) +
      path('M-20 8 C-10 16 12 18 22 8 C18 16 8 18 -2 18 C-14 18 -20 14 -20 8Z', '#8d6e4a', {
        opacity: 0.7,
      }) +
      line('M-12 -6 q8 4 18 -2', '#8d6e4a', 1.4, { opacity: 0.7 }) +
      line('M-14 4 q10 4 22 0', '#8d6e4a', 1.4, { opacity: 0.6 }) +
      ellipse(-8, -10, 8, 3, '#fff3e0', -10, { opacity: 0.35 }) +
      line('M24 0 l6 -2', '#6d4c41', 3),
    x,
    y,
    s,
    degrees,
  );
}

function almond(x: number, y: number, degrees: number): Svg {
  return group(
    path('M0 -17 C10 -10 12 6 0 17 C-12 6 -10 -10 0 -17Z', '#b07845') +
      path('M2 -14 C10 -6 10 8 0 17 C6 6 6 -6 2 -14Z', '#8d5524', { opacity: 0.55 }) +
      line('M-4 -6 q2 6 0 12', '#8d5524', 1, { opacity: 0.6 }) +
      line('M3 -8 q2 6 0 14', '#8d5524', 1, { opacity: 0.5 }),
    x,
    y,
    1,
    degrees,
  );
}

function pistachio(x: number, y: number, degrees: number): Svg {
  // The green kernel is painted on the shell and the brown line goes over it, so the order is what
  // makes the nut look split open.
  return group(
    ellipse(0, 0, 15, 10, '#efe3cf') +
      ellipse(2, 3, 12, 5, '#d7c4a3', 0, { opacity: 0.7 }) +
      path('M-11 -2 C-5 -9 7 -9 12 -2 C6 3 -6 3 -11 -2Z', '#8bc34a') +
      path('M-9 -2 C-3 -6 3 -6 8 -3', 'none', { stroke: '#a1887f', 'stroke-width': 1.6 }) +
      circle(-4, -5, 1.6, '#ffffff', { opacity: 0.5 }),
    x,
    y,
    1,
    degrees,
  );
}

function walnut(x: number, y: number, r: number, half: boolean): Svg {
  // The two kinds share only their place and radius. For a half, `side` -1 and 1 mirror one lobe
  // about the middle, leaving a gap of 0.16 radii between them.
  if (half)
    // A cracked half: the shell's rim round the two-lobed kernel.
    return (
      ellipse(x, y, r, r * 0.9, '#b08660') +
      ellipse(x, y, r * 0.84, r * 0.74, '#5d4037') +
      [-1, 1]
        .map((side) =>
          path(
            `M${x + side * r * 0.08} ${y - r * 0.6} C${x + side * r * 0.7} ${y - r * 0.7} ${x + side * r * 0.8} ${y - r * 0.1} ${x + side * r * 0.5} ${y + r * 0.05} C${x + side * r * 0.8} ${y + r * 0.3} ${x + side * r * 0.6} ${y + r * 0.7} ${x + side * r * 0.08} ${y + r * 0.6}Z`,
            '#d9b98a',
          ),
        )
        .join('') +
      line(
        `M${x - r * 0.5} ${y - r * 0.2} q${r * 0.2} ${r * 0.1} ${r * 0.36} 0 M${x + r * 0.14} ${y + r * 0.25} q${r * 0.2} ${r * 0.1} ${r * 0.36} 0`,
        '#b08660',
        1.6,
      )
    );
  // The place serves as the seed: (88, 164) gives 780 and (128, 126) gives 1022, so two nuts on
  // one board are wrinkled differently without a seed argument. Moving a nut changes its wrinkles.
  const r2 = randoms(Math.round(x * 7 + y));
  const wrinkles = Array.from({ length: 9 }, () => {
    const a = r2() * Math.PI * 2;
    // Wrinkles start between 0.25 and 0.75 of the radius, away from both the centre and the rim.
    const d = (0.25 + r2() * 0.5) * r;
    const px = x + Math.cos(a) * d;
    const py = y + Math.sin(a) * d * 0.9;
    return line(
      `M${px} ${py} c${(r2() - 0.5) * 10} ${-4 - r2() * 4} ${(r2() - 0.5) * 10} ${4 + r2() * 4} ${(r2() - 0.5) * 14} ${(r2() - 0.5) * 6}`,
      '#8a6240',
      1.8,
      { opacity: 0.8 },
    );
  }).join('');
  return (
    ellipse(x, y, r, r * 0.9, '#c49a6c') +
    ellipse(x + r * 0.2, y + r * 0.18, r * 0.78, r * 0.66, '#8a6240', 0, { opacity: 0.3 }) +
    line(`M${x} ${y - r * 0.9} Q${x - 5} ${y} ${x} ${y + r * 0.9}`, '#8a6240', 2.4) +
    wrinkles +
    shine(x - r * 0.4, y - r * 0.4, r * 0.2, r * 0.1)
  );
}

// ---------------------------------------------------------------- dairy and eggs

function egg(x: number, y: number, s: number, color: string, degrees = 0): Svg {
  // 40 wide and 52 high with the blunt end down, so the scale of 1.1 in `white-eggs` gives 44 by
  // 57.2. The shade on the right is derived from the shell's colour.
  return group(
    path(
      'M0 -26 C14 -26 20 -6 20 6 C20 20 11 26 0 26 C-11 26 -20 20 -20 6 C-20 -6 -14 -26 0 -26Z',
      color,
    ) +
      path('M6 -22 C16 -14 20 0 20 6 C20 20 11 26 0 26 C12 18 14 0 6 -22Z', darker(color, 0.2), {
        opacity: 0.7,
      }) +
      ellipse(-8, -8, 4, 8, '#ffffff', 15, { opacity: 0.45 }),
    x,
    y,
    s,
    degrees,
  );
}

function cowSpots(cx: number, cy: number): Svg {
  return (
    ellipse(cx - 6, cy - 2, 7, 5, '#37474f', 20) +
    ellipse(cx + 8, cy + 4, 5, 4, '#37474f', -10) +
    ellipse(cx + 2, cy - 9, 3, 2.4, '#37474f')
  );
}

function cheeseBlock(x: number, y: number, w: number, h: number, d: number, seed: number): Svg {
  // Dark seeds on the front face only. The heap's half axes, 0.4 of the width and 0.35 of the
  // height, stay short of the face's edges at 0.5.
  const seeds = heap(x + w / 2, y + h / 2, w * 0.4, h * 0.35, 8, seed, (px, py, _i, r) =>
    ellipse(px, py, 1.3, 2.2, '#263238', r() * 180),
  );
  // (x, y) is the front face's upper left corner. Depth goes right by `d` and up by 0.6 of it: the
  // block at y 132 with depth 16 has its back edge at 122.4. The white top and the shaded side
  // share the front's edges, so the three faces meet without gaps.
  return (
    polygon(
      [
        [x, y],
        [x + d, y - d * 0.6],
        [x + w + d, y - d * 0.6],
        [x + w, y],
      ],
      '#ffffff',
    ) +
    polygon(
      [
        [x + w, y],
        [x + w + d, y - d * 0.6],
        [x + w + d, y + h - d * 0.6],
        [x + w, y + h],
      ],
      '#e4e4dc',
    ) +
    rect(x, y, w, h, 2, '#f5f5ee') +
    seeds
  );
}

// ---------------------------------------------------------------- bakery

function flatbread(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  color: string,
  spots: string,
  seed: number,
  count = 22,
): Svg {
  // Browned spots, 3 to 8 by 2 to 5 in half axes. `heap` hands its generator on, so size and turn
  // come from the same seed as the places; `count` lets a bread have more of them, as the upper
  // one of `taboon` with 30.
  const marks = heap(cx, cy, rx * 0.8, ry * 0.75, count, seed, (x, y, _i, r) =>
    ellipse(x, y, 3 + r() * 5, 2 + r() * 3, spots, r() * 180, { opacity: 0.55 }),
  );
  // The darker ellipse 6 lower shows as the bread's edge below its top.
  return (
    ellipse(cx, cy + 6, rx, ry, darker(color, 0.22)) +
    ellipse(cx, cy, rx, ry, color) +
    marks +
    ellipse(cx - rx * 0.3, cy - ry * 0.4, rx * 0.3, ry * 0.12, '#ffffff', -8, { opacity: 0.2 })
  );
}

function pastryBoat(
  x: number,
  y: number,
  s: number,
  filling: string,
  fleck: string,
  degrees: number,
): Svg {
  // A boat-shaped fatayer: golden dough pinched into points at both ends, white cheese inside.
  const r = randoms(Math.round(x + y));
  const curds = Array.from({ length: 7 }, () =>
    circle(-20 + r() * 40, -3 + r() * 4, 3 + r() * 2, fleck),
  ).join('');
  // The filling and curds lie on the dough's back part. The last two dough paths, the front lip
  // and the pinched tips, close the boat and have to stay after the filling.
  return group(
    path('M-50 -4 C-36 -22 36 -22 50 -4 C36 18 -36 18 -50 -4Z', '#d99a3e') +
      path('M-40 -4 C-26 -16 26 -16 40 -4 C26 6 -26 6 -40 -4Z', filling) +
      curds +
      path('M-50 -4 C-36 14 36 14 50 -4 C40 22 -40 22 -50 -4Z', '#b87a2a') +
      path('M-50 -4 L-58 -10 L-46 -8Z M50 -4 L58 -10 L46 -8Z', '#b87a2a') +
      ellipse(-18, -14, 12, 2.4, '#fff3e0', -5, { opacity: 0.45 }),
    x,
    y,
    s,
    degrees,
  );
}

function pastryTriangle(x: number, y: number, s: number, degrees: number): Svg {
  const seeds = [-10, -2, 6, 0, 8]
    .map((dx, i) => ellipse(dx, -6 + i * 5, 1.2, 2, '#fff8e1', 30))
    .join('');
  // The shaded right side reuses the outline's right edge from the peak to (32, 22), so the two
  // have to change together.
  return group(
    path('M0 -30 C4 -30 34 18 32 22 C30 26 -30 26 -32 22 C-34 18 -4 -30 0 -30Z', '#e0b060') +
      path('M0 -30 C4 -30 34 18 32 22 C24 24 10 24 4 24 C10 0 4 -20 0 -30Z', '#c8913e', {
        opacity: 0.7,
      }) +
      line('M0 -26 L0 20', '#b07a2e', 1.6, { opacity: 0.6 }) +
      seeds,
    x,
    y,
    s,
    degrees,
  );
}

// ---------------------------------------------------------------- meat

function skewer(x: number, y: number, degrees: number): Svg {
  const r = randoms(Math.round(x * 3 + y));
  // Green flecks stay within 44 and 6 of the middle, inside the meat's 54 and 11.
  const flecks = Array.from({ length: 10 }, () =>
    circle(-44 + r() * 88, -6 + r() * 12, 1.6, '#66bb6a'),
  ).join('');
  // The rod goes first and the meat hides its middle: it reaches 78 each way against the meat's
  // 54, so 24 stay bare at either end.
  return group(
    line('M-78 0 L78 0', '#bcaaa4', 3.4) +
      circle(-80, 0, 4, '#8d6e63') +
      rect(-54, -11, 108, 22, 11, '#8d4a2f') +
      rect(-50, 2, 100, 8, 4, '#6d3520', { opacity: 0.6 }) +
      [-30, -6, 18, 40]
        .map((dx) => line(`M${dx} -10 q-4 10 0 20`, '#5d2e1a', 1.6, { opacity: 0.6 }))
        .join('') +
      flecks,
    x,
    y,
    1,
    degrees,
  );
}

// ---------------------------------------------------------------- plants

/** A seedling tray of 3 cells, each with a young plant drawn by `plant`. */
function seedTray(color: string, plant: (x: number, y: number, i: number) => Svg): Svg {
  // Middles of the three cells, 58 apart. The tray is laid out in fixed board coordinates and
  // takes no place of its own.
  const cells = [70, 128, 186];
  // The order plants the seedlings: back rim, plants with their foot at 166, then cells and soil
  // over the foot, then the front rim over the cells' upper edge. The soil's ellipse reaches from
  // about 165.3 to 174.7 and so covers where the stem begins.
  return (
    shadow(128, 206, 96) +
    rect(30, 168, 196, 10, 3, darker(color, 0.2)) +
    cells.map((x, i) => plant(x, 166, i)).join('') +
    cells
      .map(
        (x) =>
          polygon(
            [
              [x - 28, 170],
              [x + 28, 170],
              [x + 22, 204],
              [x - 22, 204],
            ],
            color,
          ) + soil(x, 170, 52),
      )
      .join('') +
    rect(30, 168, 196, 6, 3, lighter(color, 0.15))
  );
}

function tomatoSeedling(x: number, y: number, i: number): Svg {
  // The middle plant is taller: the heights are 60, 72 and 60.
  const h = 60 + (i % 2) * 12;
  // One large leaf of 20 between two of 13, 35 degrees to each side, all from one point on the
  // stem.
  const leaflet = (lx: number, ly: number, deg: number) =>
    leaf(lx, ly, 20, deg, '#388e3c', 0.5) +
    leaf(lx, ly, 13, deg - 35, '#43a047', 0.5) +
    leaf(lx, ly, 13, deg + 35, '#43a047', 0.5);
  return (
    line(`M${x} ${y} L${x} ${y - h}`, '#558b2f', 3.4) +
    leaflet(x, y - h * 0.45, -160) +
    leaflet(x, y - h * 0.6, -20) +
    leaflet(x, y - h, -90)
  );
}

function pepperSeedling(x: number, y: number, i: number): Svg {
  const h = 58 + (i % 2) * 10;
  // Leaves are placed by fractions of `h`, so they spread out with the taller plant. The plant
  // with index 1, the middle one, alone bears a red pepper, hung where its right side leaf joins
  // the stem.
  return (
    line(`M${x} ${y} L${x} ${y - h}`, '#689f38', 3.4) +
    leaf(x, y - h * 0.4, 32, -150, '#2e7d32', 0.4) +
    leaf(x, y - h * 0.55, 32, -30, '#2e7d32', 0.4) +
    leaf(x, y - h, 26, -115, '#388e3c', 0.4) +
    leaf(x, y - h, 26, -65, '#388e3c', 0.4) +
    (i === 1
      ? path(`M${x + 6} ${y - h * 0.55} c8 2 10 18 4 26 c-4 -6 -8 -16 -4 -26Z`, '#e53935')
      : '')
  );
}

function cucumberSeedling(x: number, y: number, i: number): Svg {
  const h = 46 + (i % 2) * 10;
  // The leaf's stalk joint is its origin and the blade grows upwards, so `deg` swings it about the
  // joint: -45 leans it left, 50 right.
  const broad = (lx: number, ly: number, s: number, deg: number) =>
    group(
      path('M0 0 C-18 -4 -22 -28 -8 -36 C-2 -40 2 -40 8 -36 C22 -28 18 -4 0 0Z', '#7cb342') +
        line('M0 -2 L0 -30', '#558b2f', 1.4),
      lx,
      ly,
      s,
      deg,
    );
  return (
    line(`M${x} ${y} L${x} ${y - h}`, '#8bc34a', 3.6) +
    broad(x, y - h, 1, -45) +
    broad(x, y - h, 0.9, 50) +
    ellipse(x - 12, y - 14, 12, 6, '#aed581', -20) +
    line(`M${x + 4} ${y - h + 10} c10 -4 14 6 8 10 c-4 2 -6 -2 -3 -4`, '#9ccc65', 1.6)
  );
}

function herbPot(color: string, foliage: Svg): Svg {
  // Foliage comes first so the pot hides its lower ends, the soil last because it has to show over
  // the rim. The pot's top is 208 - 74 = 134 and the soil's ellipse spans about 132 to 148, so
  // stems that end near 140 seem to come out of the earth.
  return foliage + pot(128, 208, 100, 74, color) + soil(128, 140, 86);
}

// ---------------------------------------------------------------- the drawings

export const productArt: Record<string, () => Svg> = {
  // Keys have to match the catalogue's slugs both ways: `main` in draw-images.ts throws for a
  // drawing without a product, `drawing` for a product without one. Within an entry, what is
  // painted later lies in front, here the small upper tomato.
  tomato: () =>
    shadow(128, 196, 92) + tomato(92, 150, 44) + tomato(166, 156, 38) + tomato(128, 112, 34),
  cucumber: () =>
    shadow(128, 190, 96) + cucumber(118, 138, 168, -18) + cucumber(142, 166, 150, -8, '#388e3c'),
  eggplant: () => shadow(128, 200, 80) + eggplant(100, 130, 1, -18) + eggplant(156, 136, 1, 16),
  zucchini: () =>
    shadow(128, 196, 96) +
    zucchini(116, 132, 160, -16) +
    zucchini(124, 164, 150, -4) +
    zucchiniSlice(196, 182, 22),
  // Cap place and angle of each pod; the last, at 22 degrees, lies across the others because it is
  // painted after them.
  okra: () =>
    shadow(128, 196, 90) +
    [
      [72, 110, 14],
      [66, 134, 4],
      [70, 158, -6],
      [80, 180, -16],
      [100, 122, 22],
    ]
      .map(([x, y, d]) => okraPod(x, y, 1.05, d))
      .join(''),
  // No shadow here: `cauliflower` draws its own, as do `mint`, `lettuce`, `grapes`, `bunch` and
  // the vessels from pieces.ts. Adding one would darken the ground twice.
  cauliflower: () => cauliflower(128, 140),
  'sweet-pepper': () =>
    shadow(128, 196, 96) +
    bellPepper(82, 150, 0.95, '#fbc02d') +
    bellPepper(174, 150, 0.95, '#fb8c00') +
    bellPepper(128, 140, 1.1, '#e53935'),

  parsley: () => bunch(128, 196, '#8d6e63', parsleySprig),
  mint: () => mint(128, 200),
  // Leaves start 14 left of their spot. `(i % 2) * 180` turns every second one to the other side,
  // so the angles fall in -30 to 30 or 150 to 210. The rim's half width is 90 and the heap's 70,
  // which keeps the spots inside the bowl.
  molokhia: () =>
    bowl(
      128,
      150,
      180,
      '#ffffff',
      heap(128, 140, 70, 14, 30, 13, (x, y, i, r) =>
        leaf(x - 14, y, 32, -30 + r() * 60 + (i % 2) * 180, i % 3 ? '#1b5e20' : '#2e7d32', 0.42),
      ),
    ),
  lettuce: () => lettuce(128, 200),

  // The third potato rests on the two lower ones and so has to come last.
  potato: () =>
    shadow(128, 196, 96) +
    potato(92, 168, 1.1, -10, 1) +
    potato(166, 170, 1, 14, 2) +
    potato(128, 132, 1.05, 4, 3),
  onion: () => shadow(128, 196, 90) + onion(98, 148, 46) + halfOnion(170, 168, 32),
  carrot: () =>
    shadow(128, 200, 80) +
    carrot(96, 132, 1, -30) +
    carrot(128, 128, 1.05, -10) +
    carrot(160, 134, 1, 14),
  garlic: () =>
    shadow(128, 196, 80) +
    garlic(96, 150, 40) +
    garlic(168, 164, 30) +
    ellipse(150, 194, 9, 5, '#f7f2ea', -20),

  apple: () => shadow(128, 198, 96) + apple(92, 152, 42) + apple(168, 156, 38, '#d32f2f'),
  figs: () => shadow(128, 196, 90) + fig(92, 150, 36, -12) + figHalf(166, 158, 34),
  apricots: () =>
    shadow(128, 196, 96) +
    apricot(88, 150, 40) +
    leaf(96, 112, 40, -50, GREEN, 0.45) +
    // A halved one shows the stone: what tells an apricot from a small orange.
    circle(168, 166, 34, '#ffb74d') +
    circle(168, 166, 30, '#ffcc80') +
    ellipse(168, 166, 11, 15, '#8d5524') +
    line('M164 156 q4 10 0 20', '#6d3c14', 1.6),
  grapes: () => grapes(128, 70, '#9ccc65', 3),
  pomegranate: () =>
    shadow(128, 198, 96) + pomegranate(92, 150, 46) + pomegranateHalf(172, 166, 34),
  watermelon: () =>
    shadow(128, 198, 96) + wholeWatermelon(98, 146, 54) + watermelonSlice(172, 104, 96),

  orange: () =>
    shadow(128, 198, 96) +
    orangeFruit(92, 146, 48) +
    citrusHalf(170, 168, 36, '#fb8c00', '#ffa726'),
  lemon: () =>
    shadow(128, 196, 96) +
    lemon(96, 146, 40) +
    citrusHalf(172, 168, 32, '#fdd835', '#fff176') +
    leaf(120, 108, 40, -60, GREEN, 0.45),
  // Stem and leaves first, then two fruits at the sides, the front one and the upper one. The
  // last, 30 in radius round 124, covers from 94 down and so hides the stem's foot at 96.
  clementine: () =>
    shadow(128, 200, 100) +
    line('M128 96 Q132 78 150 70', STEM, 4) +
    leaf(140, 80, 50, -10, '#2e7d32', 0.45) +
    leaf(136, 84, 44, -150, '#388e3c', 0.45) +
    orangeFruit(86, 164, 30, '#ff9800', 5) +
    orangeFruit(170, 164, 30, '#ff9800', 6) +
    orangeFruit(128, 170, 32, '#ffa000', 7) +
    orangeFruit(128, 124, 30, '#ff9800', 8),

  // 47 shares no factor with 180, so the 14 dates all get different angles without any random
  // draw: index 0 gives -90, 1 gives -43 and 4 gives 188 % 180 - 90 = -82.
  medjool: () =>
    bowl(
      128,
      146,
      176,
      '#d7b98e',
      heap(128, 132, 62, 18, 14, 21, (x, y, i) => date(x, y, 1.1, ((i * 47) % 180) - 90)),
    ),
  'dried-figs': () =>
    shadow(128, 200, 90) +
    ellipse(128, 142, 70, 52, 'none', 0, { stroke: '#a1887f', 'stroke-width': 3 }) +
    Array.from({ length: 8 }, (_v, i) => {
      // Eight places 45 degrees apart round the string's ellipse. The start at 22.5 leaves the
      // top, 270, free between two figs at 247.5 and 292.5; there the string is tied.
      const a = (i / 8) * Math.PI * 2 + Math.PI / 8;
      // Adding 90 degrees sets each fig along the string rather than across it; `a` is in radians
      // and is converted first.
      return driedFig(
        128 + Math.cos(a) * 70,
        142 + Math.sin(a) * 52,
        1.05,
        (a * 180) / Math.PI + 90,
      );
    }).join('') +
    line('M128 90 q-6 -18 6 -28', '#8d6e63', 3) +
    rect(120, 84, 16, 10, 3, '#c62828'),
  raisins: () =>
    bowl(
      128,
      150,
      170,
      '#8d6e63',
      heap(
        128,
        140,
        68,
        14,
        60,
        31,
        (x, y, i, r) =>
          ellipse(x, y, 6.5, 5, i % 4 ? '#c49a3c' : '#a47a22', r() * 180) +
          circle(x - 2, y - 2, 1.4, '#fff3c4', { opacity: 0.6 }),
      ),
    ),

  'cow-milk': () =>
    bottle({
      cx: 128,
      bottom: 206,
      width: 86,
      height: 140,
      neck: 26,
      fill: '#fbfbfb',
      cap: '#1e88e5',
    }) + label(128, 166, 70, 50, '#1e88e5', cowSpots(128, 166)),
  // The whole carton is painted light, then the part right of 148 again in grey as its shaded
  // side. The green label follows and runs across both.
  laban: () =>
    shadow(128, 206, 72) +
    polygon(
      [
        [82, 96],
        [128, 70],
        [174, 96],
        [174, 206],
        [82, 206],
      ],
      '#fafafa',
    ) +
    polygon(
      [
        [128, 70],
        [174, 96],
        [174, 206],
        [148, 206],
        [148, 92],
      ],
      '#e8eceb',
    ) +
    rect(118, 62, 20, 12, 2, '#e8eceb') +
    rect(82, 120, 92, 56, 0, '#43a047') +
    // On the carton's label: a glass of laban with a mint leaf.
    path('M112 130 L144 130 L140 168 L116 168Z', '#ffffff', { opacity: 0.55 }) +
    path('M113 138 L143 138 L140 168 L116 168Z', '#ffffff') +
    leaf(140, 134, 14, -40, '#a5d6a7', 0.5, false),
  'goat-milk': () =>
    shadow(128, 206, 70) +
    path('M86 110 L170 110 C174 150 174 186 166 206 L90 206 C82 186 82 150 86 110Z', '#fffde7') +
    path(
      'M140 110 L170 110 C174 150 174 186 166 206 L146 206 C152 170 150 140 140 110Z',
      '#efe9c8',
    ) +
    path('M86 110 C90 90 100 80 100 70 L156 70 C156 80 166 90 170 110Z', '#fffde7') +
    path('M100 70 L84 60 L102 64Z', '#fffde7') +
    path('M170 124 C198 124 200 178 168 178', 'none', { stroke: '#fffde7', 'stroke-width': 10 }) +
    rect(96, 130, 64, 50, 8, '#8d6e63') +
    // A goat's head on the label: curved horns, ears out to the sides and a small beard.
    line('M122 146 C116 136 110 134 106 138 M134 146 C140 136 146 134 150 138', '#d7ccc8', 3.4) +
    ellipse(113, 150, 8, 3.6, '#fffde7', 20) +
    ellipse(143, 150, 8, 3.6, '#fffde7', -20) +
    path('M120 146 C120 140 136 140 136 146 L134 164 C132 170 124 170 122 164Z', '#fffde7') +
    path('M124 168 L128 178 L132 168Z', '#fffde7') +
    circle(124, 152, 1.6, '#5d4037') +
    circle(132, 152, 1.6, '#5d4037'),
  // The last argument makes the bowl shallower: 54 instead of the default 0.38 × 176 = 66.9. The
  // white filling, 80 by 16, stays within the rim's 88 by 19.4, and the swirl, the green pool and
  // the leaves lie on it.
  labneh: () =>
    bowl(
      128,
      140,
      176,
      '#eceff1',
      ellipse(128, 140, 80, 16, '#fbfaf5') +
        path('M68 138 C90 124 110 150 128 134 C146 120 170 146 188 136', 'none', {
          stroke: '#e8e4d8',
          'stroke-width': 4,
        }) +
        ellipse(128, 136, 30, 7, '#c0ca33', 0, { opacity: 0.85 }) +
        leaf(140, 132, 20, -30, GREEN, 0.5) +
        leaf(140, 132, 18, -150, '#66bb6a', 0.5),
      54,
    ),
  'labneh-balls': () =>
    jar({
      cx: 128,
      bottom: 208,
      width: 104,
      height: 136,
      fill: '#f0e28a',
      lid: '#827717',
      id: 'labneh-balls',
      inside:
        [
          [104, 184],
          [148, 186],
          [126, 162],
          [100, 140],
          [150, 140],
          [126, 116],
        ]
          .map(([x, y]) => circle(x, y, 19, '#fbf8ee') + circle(x - 6, y - 6, 5, '#ffffff'))
          .join('') + rect(70, 80, 116, 20, 0, '#fff9c4', { opacity: 0.6 }),
    }),
  'white-cheese': () =>
    shadow(128, 200, 96) +
    rect(40, 178, 176, 16, 8, '#d7b98e') +
    cheeseBlock(58, 132, 62, 44, 16, 1) +
    cheeseBlock(126, 136, 60, 40, 14, 2) +
    cheeseBlock(92, 98, 58, 36, 14, 3),
  // A plate with three rings, 84, 60 and 36 in half width, then six balls as a pyramid of three,
  // two and one; the rows are listed from the bottom so each rests on the row before. A ball's
  // specks are seeded by x + y, 244 for the first and 294 for the second, so they differ.
  jameed: () =>
    shadow(128, 200, 100) +
    ellipse(128, 182, 104, 22, '#c8a165') +
    ellipse(128, 178, 96, 18, '#deb887') +
    [0, 1, 2]
      .map((i) =>
        ellipse(128, 178, 84 - i * 24, 15 - i * 4, 'none', 0, {
          stroke: '#c8a165',
          'stroke-width': 2,
        }),
      )
      .join('') +
    [
      [82, 162, 24],
      [128, 166, 26],
      [174, 162, 24],
      [104, 126, 24],
      [152, 126, 24],
      [128, 90, 22],
    ]
      .map(
        ([x, y, r]) =>
          circle(x, y, r, '#f4f1e6') +
          circle(x + r * 0.2, y + r * 0.16, r * 0.8, '#e2dccb', { opacity: 0.5 }) +
          heap(x, y, r * 0.6, r * 0.6, 6, Math.round(x + y), (px, py) =>
            circle(px, py, 1.4, '#bdb49a'),
          ) +
          shine(x - r * 0.4, y - r * 0.4, r * 0.22, r * 0.12),
      )
      .join(''),
  'baladi-eggs': () =>
    shadow(128, 204, 104) +
    [0, 1, 2, 3, 4].map((i) => egg(56 + i * 36, 138, 0.8, i % 2 ? '#d9a877' : '#e8c9a0')).join('') +
    [0, 1, 2, 3, 4]
      .map((i) => egg(56 + i * 36, 158, 0.85, i % 2 ? '#e8c9a0' : '#d9a877'))
      .join('') +
    path('M28 160 L228 160 L218 204 L38 204Z', '#b0a18a') +
    [0, 1, 2, 3, 4].map((i) => ellipse(56 + i * 36, 172, 16, 8, '#9c8c74')).join('') +
    rect(28, 158, 200, 6, 3, '#c2b49c'),
  'white-eggs': () =>
    // White eggs heaped in a wicker basket, whose brown sets them off.
    bowl(
      128,
      164,
      196,
      '#b08660',
      [
        [90, 150, -8],
        [128, 154, 0],
        [166, 150, 8],
        [108, 118, -4],
        [148, 118, 4],
        [128, 86, 0],
      ]
        .map(([x, y, d]) => egg(x, y, 1.1, '#fbfbfb', d))
        .join(''),
      46,
    ) +
    [0, 1]
      .map((i) =>
        line(
          `M${44 + i * 14} ${176 + i * 11} Q128 ${188 + i * 11} ${212 - i * 14} ${176 + i * 11}`,
          '#8a6240',
          2.4,
        ),
      )
      .join(''),
  'olive-oil-1l': () =>
    bottle({
      cx: 118,
      bottom: 206,
      width: 70,
      height: 156,
      neck: 34,
      fill: '#c0ca33',
      cap: '#33691e',
    }) +
    label(
      118,
      168,
      58,
      40,
      '#33691e',
      leaf(104, 170, 16, -20, '#558b2f', 0.45) +
        ellipse(124, 166, 7, 5, '#33691e') +
        ellipse(134, 172, 6, 4, '#33691e'),
    ) +
    shadow(186, 204, 26) +
    line('M164 190 Q180 170 206 160', STEM, 3) +
    leaf(180, 172, 24, -60, '#558b2f', 0.35) +
    leaf(194, 164, 22, 20, '#689f38', 0.35) +
    ellipse(176, 190, 9, 7, '#827717') +
    ellipse(198, 184, 8, 6, '#9e9d24'),
  'olive-oil-tin': () =>
    shadow(128, 206, 84) +
    rect(64, 84, 128, 122, 8, '#b0bec5') +
    rect(150, 84, 42, 122, 8, '#90a4ae') +
    rect(60, 80, 136, 12, 4, '#cfd8dc') +
    rect(60, 196, 136, 10, 4, '#90a4ae') +
    line('M92 80 Q128 44 164 80', '#78909c', 5) +
    rect(150, 66, 18, 16, 3, '#607d8b') +
    rect(78, 112, 100, 66, 6, '#f9fbe7') +
    circle(128, 145, 24, '#c0ca33') +
    leaf(110, 150, 24, -30, '#558b2f', 0.4) +
    ellipse(134, 140, 8, 6, '#33691e') +
    ellipse(144, 152, 7, 5, '#33691e'),
  'green-olives': () =>
    bowl(
      128,
      146,
      180,
      '#fbe9e7',
      heap(
        128,
        134,
        66,
        14,
        24,
        41,
        (x, y, _i, r) =>
          ellipse(x, y, 11, 8, r() < 0.5 ? '#7cb342' : '#8bc34a', r() * 90 - 45) +
          circle(x - 3, y - 3, 2.4, '#ffffff', { opacity: 0.5 }),
      ) +
        leaf(170, 126, 44, -30, '#558b2f', 0.3) +
        leaf(172, 128, 40, -70, '#689f38', 0.3),
      56,
    ),
  'black-olives': () =>
    jar({
      cx: 128,
      bottom: 208,
      width: 106,
      height: 140,
      fill: '#cfd8dc',
      lid: '#212121',
      id: 'black-olives',
      inside:
        heap(
          128,
          150,
          48,
          54,
          30,
          51,
          (x, y, _i, r) =>
            ellipse(x, y, 10, 8, r() < 0.5 ? '#37474f' : '#263238', r() * 90) +
            circle(x - 3, y - 3, 2, '#ffffff', { opacity: 0.5 }),
        ) + rect(60, 80, 136, 24, 0, '#e0e6e8', { opacity: 0.7 }),
      label: label(
        128,
        158,
        76,
        34,
        '#37474f',
        ellipse(120, 158, 7, 5, '#263238') + ellipse(136, 158, 7, 5, '#263238'),
      ),
    }),
  // The sticks' list mixes numbers with a colour and has no `as const`, so its values have the
  // type string or number; `Number` and `String` settle it. Each stick leans by `x % 40 - 20`: 128
  // gives -12, 104 gives 4 and 148 gives 8. The cucumbers are nearly upright at -78 and -96
  // degrees, and the jar's clip cuts off what overruns the glass.
  pickles: () =>
    jar({
      cx: 128,
      bottom: 208,
      width: 108,
      height: 142,
      fill: '#f0f4c3',
      lid: '#ad1457',
      id: 'pickles',
      checked: true,
      inside:
        cucumber(108, 150, 90, -78, '#689f38') +
        cucumber(150, 152, 86, -96, '#7cb342') +
        [
          [128, 186, '#ec407a'],
          [104, 104, '#f48fb1'],
          [148, 112, '#ec407a'],
        ]
          .map(([x, y, c]) =>
            rect(Number(x) - 7, Number(y) - 22, 14, 30, 4, String(c), {
              transform: `rotate(${(Number(x) % 40) - 20} ${x} ${y})`,
            }),
          )
          .join('') +
        [
          [96, 188],
          [160, 186],
          [130, 130],
        ]
          .map(([x, y]) => circle(x, y, 10, '#ff9800') + circle(x, y, 4, '#ffb74d'))
          .join('') +
        circle(116, 170, 4, '#ffffff', { opacity: 0.6 }),
    }),

  'sidr-honey': () =>
    jar({
      cx: 112,
      bottom: 208,
      width: 100,
      height: 134,
      fill: '#d35400',
      lid: '#6d4c41',
      id: 'sidr',
      label: label(112, 154, 74, 44, '#6d4c41', polygon(hexagon(112, 154, 13), '#f39c12')),
    }) +
    line('M176 104 L206 206', '#8d6e63', 6) +
    [0, 1, 2, 3]
      .map((i) =>
        rect(164 + i * 2, 84 + i * 7, 26, 6, 3, i % 2 ? '#a1887f' : '#8d6e63', {
          transform: `rotate(16 176 96)`,
        }),
      )
      .join('') +
    path('M176 110 C176 124 172 134 176 140 C180 134 178 124 176 110Z', '#e67e22'),
  'wildflower-honey': () =>
    jar({
      cx: 128,
      bottom: 208,
      width: 118,
      height: 128,
      fill: '#ffb300',
      lid: '#e53935',
      id: 'wildflower',
      checked: true,
      label: label(128, 156, 76, 46, '#f06292', flower(128, 156, 12, '#f06292')),
    }) +
    flower(48, 182, 12, '#ba68c8') +
    line('M48 194 L48 206', '#558b2f', 3) +
    flower(212, 186, 10, '#ffffff') +
    line('M212 196 L212 206', '#558b2f', 3),
  'thyme-honey': () =>
    jar({
      cx: 100,
      bottom: 208,
      width: 86,
      height: 110,
      fill: '#ffca28',
      lid: '#558b2f',
      id: 'thyme',
      label: label(100, 160, 62, 36, '#558b2f', thyme(100, 172, 0.55)),
    }) +
    shadow(184, 206, 34) +
    honeycomb(184, 180) +
    thyme(188, 150, 1),

  'apricot-jam': () =>
    jar({
      cx: 118,
      bottom: 208,
      width: 104,
      height: 124,
      fill: '#ef6c00',
      lid: '#c62828',
      id: 'apricot-jam',
      checked: true,
      label: label(118, 156, 72, 44, '#c62828', apricot(118, 156, 14)),
    }) + apricot(196, 184, 22),
  'fig-jam': () =>
    jar({
      cx: 118,
      bottom: 208,
      width: 104,
      height: 124,
      fill: '#6a1b9a',
      lid: '#8d6e63',
      id: 'fig-jam',
      label: label(118, 156, 72, 44, '#8d6e63', fig(118, 160, 12)),
    }) + figHalf(196, 180, 22),
  'grape-molasses': () =>
    bottle({
      cx: 118,
      bottom: 206,
      width: 76,
      height: 160,
      neck: 40,
      fill: '#4e342e',
      cap: '#8d6e63',
    }) +
    label(
      118,
      166,
      60,
      46,
      '#8d6e63',
      group(grapes(0, 0, '#6a1b9a', 9), 118 - 128 * 0.22, 140, 0.22),
    ) +
    shadow(190, 206, 30) +
    group(grapes(0, 0, '#6a1b9a', 7), 190 - 128 * 0.42 + 54, 130, 0.42),
  // The jar stands left of the middle, from 57 to 167, which leaves room for the spoon and the
  // loose seeds at the right.
  tahini: () =>
    jar({
      cx: 112,
      bottom: 208,
      width: 110,
      height: 120,
      fill: '#d7b98e',
      lid: '#6d4c41',
      id: 'tahini',
      label: label(
        112,
        160,
        80,
        40,
        '#6d4c41',
        heap(112, 160, 22, 8, 12, 3, (x, y, _i, r) => ellipse(x, y, 1.8, 3, '#c8a165', r() * 180)),
      ),
    }) +
    shadow(190, 206, 26) +
    line('M170 206 L200 140', '#bcaaa4', 6) +
    ellipse(204, 130, 12, 18, '#bcaaa4', 24) +
    ellipse(204, 130, 8, 13, '#c9a877', 24) +
    heap(200, 196, 24, 5, 14, 8, (x, y, _i, r) => ellipse(x, y, 1.8, 3, '#f5e6c8', r() * 180)),

  // The lower bread is painted first; the upper one, 26 higher, covers its back part and leaves
  // the front edge in sight.
  taboon: () =>
    shadow(128, 200, 100) +
    flatbread(128, 176, 96, 26, '#d9a660', '#8d4a1e', 11) +
    flatbread(128, 150, 92, 28, '#e0b878', '#a0522d', 12, 30),
  shrak: () =>
    shadow(128, 196, 100) +
    path(
      'M30 180 C40 120 90 96 140 98 C190 100 226 130 230 180 C200 170 170 186 128 184 C86 182 60 172 30 180Z',
      '#f3e3c0',
    ) +
    path(
      'M40 176 C60 150 96 140 132 144 C170 148 200 160 222 176 C190 168 160 182 128 180 C90 178 64 168 40 176Z',
      '#e8d3a6',
    ) +
    heap(130, 130, 70, 20, 22, 19, (x, y, _i, r) =>
      ellipse(x, y, 3 + r() * 4, 1.6 + r() * 2, '#c49a6c', r() * 40 - 20, { opacity: 0.6 }),
    ),
  'whole-wheat': () =>
    shadow(128, 200, 98) +
    path('M34 180 C30 130 70 98 128 98 C186 98 226 130 222 180Z', '#a1683a') +
    rect(34, 166, 188, 24, 12, '#8a5530') +
    [70, 110, 150, 190]
      .map((x) =>
        path(
          `M${x - 14} 138 C${x - 6} 122 ${x + 6} 114 ${x + 12} 112 C${x + 4} 124 ${x - 4} 134 ${x - 14} 138Z`,
          '#d7a86e',
        ),
      )
      .join('') +
    heap(128, 122, 60, 16, 18, 27, (x, y, _i, r) => ellipse(x, y, 1.6, 3, '#e8c9a0', r() * 180)) +
    shine(80, 118, 20, 5, -20, 0.25),
  'zaatar-manakish': () =>
    shadow(128, 200, 100) +
    ellipse(128, 170, 98, 30, '#c68a35') +
    ellipse(128, 162, 98, 30, '#e0a84e') +
    ellipse(128, 160, 82, 22, '#6b8e23') +
    heap(128, 160, 76, 20, 80, 23, (x, y, i) => circle(x, y, 1.6, i % 3 ? '#556b2f' : '#f5e6c8')) +
    ellipse(104, 154, 22, 6, '#c0ca33', -6, { opacity: 0.4 }),
  'cheese-pies': () =>
    shadow(128, 200, 100) +
    pastryBoat(82, 176, 1.2, '#fff8e1', '#fafafa', -8) +
    pastryBoat(176, 176, 1.2, '#fff3c4', '#ffffff', 8) +
    pastryBoat(128, 136, 1.35, '#fffde7', '#fafafa', 0),
  'spinach-pies': () =>
    shadow(128, 200, 100) +
    pastryTriangle(82, 168, 1.05, -8) +
    pastryTriangle(174, 168, 1.05, 8) +
    pastryTriangle(128, 138, 1.15, 0) +
    leaf(40, 200, 30, -40, '#2e7d32', 0.5),

  // The sack's mouth lies at 206 - 118 = 88 and reaches 16 up and down. The mound's base at 96
  // falls inside it, and the hem that `sack` paints afterwards closes it in front; the last
  // argument colours the tag.
  freekeh: () =>
    sack(
      128,
      206,
      mound(128, 96, 112, 24, '#8f9a4a') +
        heap(128, 86, 44, 10, 40, 61, (x, y, _i, r) =>
          ellipse(x, y, 2, 3.4, r() < 0.5 ? '#6b7a2a' : '#a5a060', r() * 180),
        ),
      '#6b7a2a',
    ),
  // The mound's base is level with the rim at 146 and 160 wide against 176, so it fills the bowl
  // without touching its edge; its top lies about 25 higher. Loose lentils are scattered over it.
  lentils: () =>
    bowl(
      128,
      146,
      176,
      '#5d4037',
      mound(128, 146, 160, 30, '#ef6c00') +
        heap(128, 134, 60, 12, 70, 71, (x, y, i) => circle(x, y, 3, i % 3 ? '#f4511e' : '#ff8a65')),
    ),
  // Two heaps: 22 chickpeas in the scoop and five spilled at the right. The scoop's body, handle
  // and dark opening come first so that the heap lies in it.
  chickpeas: () =>
    shadow(128, 200, 90) +
    path('M40 160 C40 200 160 204 168 164 Z', '#c8965a') +
    rect(160, 150, 70, 14, 7, '#a87a44', { transform: 'rotate(-20 160 157)' }) +
    ellipse(104, 162, 64, 14, '#a87a44') +
    heap(
      104,
      148,
      52,
      16,
      22,
      81,
      (x, y) =>
        circle(x, y, 9, '#e6c58c') +
        circle(x + 3, y - 5, 2.6, '#c8a165') +
        circle(x - 3, y - 3, 2.4, '#fff3c4', { opacity: 0.6 }),
    ) +
    heap(
      190,
      196,
      26,
      6,
      5,
      82,
      (x, y) => circle(x, y, 8, '#e6c58c') + circle(x + 3, y - 4, 2.2, '#c8a165'),
    ),
  // The grains' heap, with half axes of 46 and 64 round (118, 140), spans 76 to 204 while the
  // glass begins at 78, so the jar's clip trims what lies above.
  burghul: () =>
    // Kept in a tall glass storage jar with a wooden lid, the grains showing through.
    jar({
      cx: 118,
      bottom: 208,
      width: 100,
      height: 140,
      fill: '#e2c48e',
      lid: '#a1887f',
      id: 'burghul',
      inside: heap(118, 140, 46, 64, 140, 91, (x, y, _i, r) =>
        rect(x, y, 3.4, 3, 1, r() < 0.5 ? '#c09458' : '#f0d8a8'),
      ),
      label: label(118, 160, 70, 30, '#8d6e63', ''),
    }) +
    shadow(196, 206, 28) +
    mound(196, 206, 56, 18, '#d9b77e') +
    heap(196, 198, 20, 5, 30, 92, (x, y, _i, r) =>
      rect(x, y, 3, 3, 1, r() < 0.5 ? '#c09458' : '#e8cc98'),
    ),

  zaatar: () =>
    bowl(
      128,
      146,
      170,
      '#f5f5f5',
      mound(128, 146, 150, 30, '#6b8e23') +
        heap(128, 132, 56, 14, 70, 101, (x, y, i) =>
          circle(x, y, 1.7, i % 4 ? '#556b2f' : '#f5e6c8'),
        ),
      56,
    ) + thyme(206, 170, 0.9),
  // The bowl is 150 wide, its left edge at 53. The berries are listed 40 higher than they are
  // drawn, (46, 92) appearing at (46, 132), and overlap that edge, so they come after the bowl;
  // the leaf goes over them.
  sumac: () =>
    bowl(
      128,
      150,
      150,
      '#fff8e1',
      mound(128, 150, 134, 32, '#8b1e3f') +
        heap(128, 136, 48, 12, 40, 111, (x, y) => circle(x, y, 1.6, '#5d1028')),
      46,
    ) +
    [
      [46, 92],
      [58, 84],
      [52, 104],
      [64, 98],
      [40, 106],
      [70, 88],
      [62, 112],
    ]
      .map(
        ([x, y]) =>
          circle(x, y + 40, 7, '#ad1457') + circle(x - 2, y + 38, 2, '#ffffff', { opacity: 0.4 }),
      )
      .join('') +
    leaf(60, 128, 34, -60, '#558b2f', 0.3),
  'seven-spices': () =>
    // Two dishes of the ground mix, its whole spices on the table in front.
    shadow(128, 206, 100) +
    bowl(90, 140, 104, '#ffffff', mound(90, 140, 94, 24, '#795548'), 32) +
    bowl(170, 146, 92, '#ffffff', mound(170, 146, 82, 20, '#c0712a'), 30) +
    rect(70, 186, 84, 11, 5.5, '#8d5524', { transform: 'rotate(-6 112 191)' }) +
    rect(76, 196, 80, 10, 5, '#a0522d', { transform: 'rotate(-3 116 201)' }) +
    star(190, 194, 15, '#6d4c41') +
    [
      [48, 196],
      [58, 202],
      [62, 192],
      [222, 202],
    ]
      .map(
        ([x, y]) =>
          circle(x, y, 4.6, '#3e2723') + circle(x - 1.4, y - 1.4, 1.2, '#ffffff', { opacity: 0.4 }),
      )
      .join(''),

  almonds: () =>
    shadow(128, 198, 96) +
    heap(128, 158, 74, 30, 26, 121, (x, y, _i, r) => almond(x, y, r() * 180)),
  pistachios: () =>
    bowl(
      128,
      150,
      176,
      '#8d6e63',
      heap(128, 138, 66, 12, 26, 131, (x, y, _i, r) => pistachio(x, y, r() * 180)),
    ),
  // The whole nuts need no seed, since `walnut` takes it from their place; the half comes last and
  // lies in front.
  walnuts: () =>
    shadow(128, 198, 96) +
    walnut(88, 164, 32, false) +
    walnut(128, 126, 30, false) +
    walnut(170, 168, 32, true),

  'whole-chicken': () =>
    tray(
      128,
      166,
      204,
      80,
      // Seen from the front, breast up: the drumsticks stand up at both sides with their bones.
      [-1, 1]
        .map((side) =>
          group(
            ellipse(0, 0, 20, 32, '#efb995') +
              rect(-5, -46, 10, 18, 4, '#f5e6c8') +
              circle(-5, -48, 6, '#fafafa') +
              circle(5, -48, 6, '#fafafa'),
            128 + side * 46,
            128,
            1,
            side * 28,
          ),
        )
        .join('') +
        ellipse(128, 160, 68, 38, '#f5c6a5') +
        path(
          'M76 170 C96 194 160 194 180 170 C176 188 150 198 128 198 C106 198 80 188 76 170Z',
          '#e4a886',
        ) +
        line('M128 126 L128 178', '#e4a886', 3) +
        ellipse(104, 146, 18, 8, '#ffffff', -20, { opacity: 0.35 }) +
        ellipse(66, 168, 12, 22, '#efb995', 30) +
        ellipse(190, 168, 12, 22, '#efb995', -30),
    ),
  'chicken-breast': () =>
    tray(
      128,
      164,
      200,
      78,
      [
        [90, 160, -8],
        [164, 162, 10],
      ]
        .map(([x, y, d]) =>
          group(
            path(
              'M-40 0 C-40 -24 -10 -30 16 -26 C38 -22 44 -6 40 6 C34 20 10 24 -10 22 C-30 20 -40 14 -40 0Z',
              '#f8d5c0',
            ) +
              path(
                'M-30 10 C-10 20 20 22 38 8 C34 20 10 24 -10 22 C-24 20 -30 16 -30 10Z',
                '#eab79c',
              ) +
              ellipse(-12, -12, 14, 4, '#ffffff', -10, { opacity: 0.4 }),
            x,
            y,
            1,
            d,
          ),
        )
        .join('') + leaf(128, 132, 20, -60, '#43a047', 0.5),
    ),
  // Fat first, red meat inside it, then two pale streaks and the round bone with its cream middle.
  // At the left the meat leaves 10 of the fat in sight.
  lamb: () =>
    tray(
      128,
      164,
      200,
      82,
      path(
        'M58 150 C56 118 96 108 134 110 C178 112 198 134 194 158 C190 182 150 190 118 186 C84 184 60 176 58 150Z',
        '#fafafa',
      ) +
        path(
          'M68 150 C68 124 100 118 134 120 C170 122 186 138 182 156 C178 174 148 180 120 178 C90 176 68 170 68 150Z',
          '#b71c1c',
        ) +
        path('M100 130 C120 140 150 134 168 146', 'none', {
          stroke: '#ef9a9a',
          'stroke-width': 4,
        }) +
        path('M86 160 C110 166 140 160 160 168', 'none', { stroke: '#ef9a9a', 'stroke-width': 3 }) +
        circle(146, 150, 12, '#fafafa') +
        circle(146, 150, 6, '#f5e6c8'),
    ),
  'minced-beef': () =>
    tray(
      128,
      164,
      200,
      78,
      mound(128, 178, 160, 52, '#c62828') +
        heap(128, 160, 62, 16, 90, 141, (x, y, i, r) =>
          line(
            `M${x} ${y} q${r() * 6 - 3} ${r() * 4 - 2} ${r() * 8 - 4} ${r() * 6 - 3}`,
            i % 3 ? '#e57373' : '#8e0000',
            2.2,
          ),
        ) +
        rect(44, 120, 168, 66, 18, '#ffffff', { opacity: 0.12 }),
    ),
  kofta: () =>
    tray(
      128,
      164,
      210,
      80,
      skewer(128, 146, -6) +
        skewer(128, 170, -2) +
        leaf(196, 132, 22, -40, '#43a047', 0.5) +
        leaf(200, 136, 18, 10, '#66bb6a', 0.5),
    ),

  'veg-box': () =>
    crate(
      128,
      206,
      196,
      80,
      leaf(96, 130, 70, -100, '#7cb342', 0.4) +
        leaf(96, 130, 64, -70, '#8bc34a', 0.4) +
        carrot(164, 100, 0.8, 24) +
        eggplant(200, 112, 0.6, 30) +
        tomato(70, 120, 22) +
        tomato(130, 122, 24) +
        cucumber(176, 126, 70, -20),
    ),
  'fruit-box': () =>
    crate(
      128,
      206,
      196,
      80,
      group(grapes(0, 0, '#7b1fa2', 5), 128 - 0.5 * 128 + 70, 68, 0.5) +
        orangeFruit(70, 120, 26, '#fb8c00', 3) +
        apple(124, 120, 26) +
        orangeFruit(176, 124, 24, '#fdd835', 9) +
        apple(210, 122, 20, '#d32f2f'),
    ),
  'breakfast-box': () =>
    shadow(128, 208, 106) +
    path('M30 132 L226 132 L210 206 L46 206Z', '#c8965a') +
    [0, 1, 2, 3]
      .map((i) =>
        line(`M${34 + i * 4} ${146 + i * 16} L${222 - i * 4} ${146 + i * 16}`, '#a87a44', 3),
      )
      .join('') +
    path('M50 132 Q128 30 206 132', 'none', { stroke: '#a87a44', 'stroke-width': 7 }) +
    group(productArt.taboon(), 40, 64, 0.46) +
    jar({
      cx: 150,
      bottom: 132,
      width: 40,
      height: 50,
      fill: '#7cb342',
      lid: '#33691e',
      id: 'breakfast-olives',
    }) +
    egg(196, 118, 0.6, '#e8c9a0') +
    egg(180, 122, 0.55, '#d9a877'),
  'ramadan-box': () =>
    shadow(128, 208, 100) +
    rect(40, 126, 176, 80, 8, '#6a1b9a') +
    rect(118, 126, 20, 80, 0, '#ffca28') +
    rect(34, 114, 188, 20, 6, '#7b1fa2') +
    rect(118, 114, 20, 20, 0, '#ffca28') +
    path('M128 114 C108 92 92 100 104 112Z M128 114 C148 92 164 100 152 112Z', '#ffca28') +
    lantern(72, 70) +
    path('M188 60 A26 26 0 1 0 206 104 A20 20 0 1 1 188 60Z', '#ffca28') +
    circle(180, 76, 3, '#ffe082'),
  'honey-gift': () =>
    shadow(128, 208, 104) +
    rect(30, 150, 196, 56, 10, '#8d6e63') +
    rect(30, 150, 196, 12, 6, '#6d4c41') +
    [70, 128, 186]
      .map(
        (x, i) =>
          jar({
            cx: x,
            bottom: 168,
            width: 50,
            height: 66,
            fill: ['#ffb300', '#e65100', '#ffca28'][i],
            lid: '#6d4c41',
            id: `gift-${i}`,
          }) + polygon(hexagon(x, 140, 8), '#fff3c4', { opacity: 0.85 }),
      )
      .join('') +
    rect(30, 176, 196, 14, 0, '#ff8f00') +
    path('M128 183 C112 168 100 176 110 186Z M128 183 C144 168 156 176 146 186Z', '#ffca28'),

  'tomato-seedlings': () => seedTray('#455a64', tomatoSeedling),
  'pepper-seedlings': () => seedTray('#6d4c41', pepperSeedling),
  'cucumber-seedlings': () => seedTray('#2e7d32', cucumberSeedling),
  'basil-pot': () =>
    herbPot(
      '#d84315',
      heap(128, 104, 50, 30, 26, 151, (x, y, _i, r) => {
        // Direction from the pot's mouth, at (128, 140), to the spot, in degrees. A spot straight
        // above gives -90, so leaves point outwards from the mouth.
        const a = Math.atan2(y - 140, x - 128) * (180 / Math.PI);
        // The leaf's foot moves 30 percent towards the middle: a spot at x 178 starts at 163. The
        // angle then varies by up to 15 to either side. `r` is used three times per leaf, for
        // length, angle and colour, in that order.
        return leaf(
          x - (x - 128) * 0.3,
          y,
          28 + r() * 6,
          a + (r() - 0.5) * 30,
          r() < 0.5 ? '#2e7d32' : '#43a047',
          0.62,
        );
      }),
    ),
  'sage-pot': () =>
    herbPot(
      '#bf360c',
      heap(128, 104, 52, 30, 22, 161, (x, y, _i, r) => {
        // As for the basil, but measured from 146, a little lower, which turns the leaves more
        // upright.
        const a = Math.atan2(y - 146, x - 128) * (180 / Math.PI);
        // Narrower, longer leaves that start 8 lower and 40 percent nearer the middle: x 168
        // becomes 152. The angle varies by 12 at most.
        return leaf(
          x - (x - 128) * 0.4,
          y + 8,
          36 + r() * 6,
          a + (r() - 0.5) * 24,
          r() < 0.5 ? '#9aae8c' : '#8aa07a',
          0.34,
        );
      }),
    ),
  'rosemary-pot': () =>
    herbPot(
      '#e64a19',
      [-40, -26, -12, 0, 12, 26, 40]
        .map((dx, i) => {
          // Outer stems are shorter, and odd ones 8 shorter again: dx -40 ends at 92, the middle
          // one at 60 + 0 + 8 = 68.
          const top = 60 + Math.abs(dx) * 0.8 + (i % 2) * 8;
          // Extra lean of the tip: dx 40 gives 24, of which a fifth is added, so the stem starts
          // at 144 and ends at 128 + 40 + 4.8 = 172.8.
          const bend = dx * 0.6;
          let needles = line(
            `M${128 + dx * 0.4} 140 Q${128 + dx * 0.5} 100 ${128 + dx + bend * 0.2} ${top}`,
            '#6d4c41',
            2.4,
          );
          // Needles start a tenth of the way up, which leaves the foot bare; the step sets how
          // dense they are.
          for (let t = 0.1; t < 1; t += 0.09) {
            // An approximation of the stem's curve rather than its exact formula: `t * t` makes it
            // lean out slowly at first. Both ends agree with the line above, 144 and 172.8 for dx
            // 40; halfway it gives 151.2.
            const x = 128 + dx * 0.4 + (dx + bend * 0.2 - dx * 0.4) * t * t;
            const y = 140 - (140 - top) * t;
            needles +=
              line(`M${x} ${y} l-9 -5`, '#33691e', 2.6) + line(`M${x} ${y} l9 -5`, '#558b2f', 2.6);
          }
          return needles;
        })
        .join(''),
    ),
};

/**
 * Corners start at angle 0, so one points right and the top and bottom are flat: radius 10 gives
 * 20 wide and about 17.3 high. The result goes straight into `polygon`, which takes pairs of x and
 * y.
 */
function hexagon(cx: number, cy: number, r: number): [number, number][] {
  return Array.from({ length: 6 }, (_v, i) => {
    const a = (i * 60 * Math.PI) / 180;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r] as [number, number];
  });
}

function honeycomb(cx: number, cy: number): Svg {
  const cells: Svg[] = [];
  // Three rows of three cells. In JavaScript -1 % 2 is -1, which counts as true, so the rows above
  // and below both shift by 9.5 and the middle one stays.
  for (let row = -1; row <= 1; row++)
    for (let col = -1; col <= 1; col++) {
      const x = cx + col * 19 + (row % 2 ? 9.5 : 0);
      const y = cy + row * 16;
      cells.push(polygon(hexagon(x, y, 10), '#ffb300', { stroke: '#f57f17', 'stroke-width': 2.4 }));
      cells.push(circle(x - 3, y - 3, 2, '#fff8e1', { opacity: 0.6 }));
    }
  return cells.join('');
}

function flower(cx: number, cy: number, r: number, color: string): Svg {
  return (
    [0, 72, 144, 216, 288]
      .map((d) =>
        ellipse(cx, cy - r * 0.6, r * 0.42, r * 0.62, color, d, {
          transform: `rotate(${d} ${cx} ${cy})`,
        }),
      )
      .join('') + circle(cx, cy, r * 0.32, '#fdd835')
  );
}

function thyme(cx: number, bottom: number, s: number): Svg {
  // Everything, stroke width included, is multiplied by `s`, so the small sprig on the honey label
  // at 0.55 keeps the proportions of the large one. The stem ends 76 above the foot at scale 1.
  let out = line(
    `M${cx} ${bottom} Q${cx - 6 * s} ${bottom - 40 * s} ${cx + 4 * s} ${bottom - 76 * s}`,
    '#795548',
    2.4 * s,
  );
  // Nine leaf pairs, 7 apart, from 10 to 66 above the foot at scale 1. Their middle drifts from 3
  // left of `cx` to about 2.3 right of it, following the stem's lean.
  for (let i = 0; i < 9; i++) {
    const y = bottom - 10 * s - i * 7 * s;
    const x = cx - 3 * s + (i / 9) * 6 * s;
    out +=
      ellipse(x - 6 * s, y, 4.4 * s, 2.4 * s, '#558b2f', -25) +
      ellipse(x + 6 * s, y - 2 * s, 4.4 * s, 2.4 * s, '#689f38', 25);
  }
  return out;
}

function star(cx: number, cy: number, r: number, color: string): Svg {
  const points: [number, number][] = [];
  // Sixteen points, alternately at the full radius and at 0.4 of it, make eight arms. Steps are
  // 22.5 degrees and the quarter turn taken off puts the first arm at the top; radius 15 gives
  // arms of 15 and notches at 6.
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI) / 8 - Math.PI / 2;
    const d = i % 2 ? r * 0.4 : r;
    points.push([cx + Math.cos(a) * d, cy + Math.sin(a) * d]);
  }
  return polygon(points, color) + circle(cx, cy, r * 0.22, '#a1887f');
}

function lantern(cx: number, top: number): Svg {
  // `top` is the roof's peak: the chain and ring reach about 26 above it, the foot 62 below. The
  // flame comes last, its 0.6 opacity letting the bright pane and the line before it show through.
  return (
    line(`M${cx} ${top - 20} L${cx} ${top}`, '#ffca28', 2.4) +
    circle(cx, top - 22, 4, 'none', { stroke: '#ffca28', 'stroke-width': 2.4 }) +
    polygon(
      [
        [cx - 14, top + 10],
        [cx, top],
        [cx + 14, top + 10],
      ],
      '#ffb300',
    ) +
    rect(cx - 16, top + 10, 32, 40, 4, '#ffca28') +
    rect(cx - 10, top + 16, 20, 28, 3, '#fff59d') +
    line(`M${cx} ${top + 16} L${cx} ${top + 44}`, '#ffb300', 2) +
    polygon(
      [
        [cx - 16, top + 50],
        [cx + 16, top + 50],
        [cx, top + 62],
      ],
      '#ffb300',
    ) +
    ellipse(cx, top + 30, 5, 8, '#ff9800', 0, { opacity: 0.6 })
  );
}
