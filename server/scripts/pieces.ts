/** Things several demo pictures share: fruit bodies, bowls, jars, bottles, sacks, trays, pots. */
import {
  type Svg,
  circle,
  darker,
  ellipse,
  lighter,
  line,
  path,
  randoms,
  rect,
  shadow,
  shine,
} from './svg';

/** A round fruit or vegetable with a shaded side and a glint. */
export function roundFruit(
  cx: number,
  cy: number,
  r: number,
  color: string,
  { squash = 1, glint = true }: { squash?: number; glint?: boolean } = {},
): Svg {
  // The shade is a smaller ellipse pushed right and down; its right edge lies at 0.18 + 0.8 = 0.98
  // of the radius, so sideways it stays within the outline. The glint sits on the opposite side,
  // which puts the light at the upper left.
  return (
    ellipse(cx, cy, r, r * squash, color) +
    ellipse(
      cx + r * 0.18,
      cy + r * 0.14 * squash,
      r * 0.8,
      r * 0.78 * squash,
      darker(color, 0.3),
      0,
      {
        opacity: 0.35,
      },
    ) +
    (glint ? shine(cx - r * 0.38, cy - r * 0.4 * squash, r * 0.28, r * 0.15) : '')
  );
}

/**
 * A bowl whose rim is centred on (cx, rimY); `filling` is drawn over the rim's back half, the
 * bowl's front over it.
 */
export function bowl(
  cx: number,
  rimY: number,
  width: number,
  color: string,
  filling: Svg,
  depth = width * 0.38,
): Svg {
  // All curves scale with half the width. With width 180 the default depth is 68.4, and the belly,
  // whose control points lie at 1.1 of the depth, bottoms out at 0.825 of it, about 56 under the
  // rim and just above the shadow at 0.84.
  const hw = width / 2;
  // Later shapes cover earlier ones, so the order puts the filling inside: the dark back of the
  // rim, the filling, then the front wall, whose upper edge dips 0.15 of the half width below
  // `rimY` in the middle.
  return (
    shadow(cx, rimY + depth * 0.84, hw * 0.85) +
    ellipse(cx, rimY, hw, hw * 0.22, darker(color, 0.25)) +
    filling +
    path(
      `M${cx - hw} ${rimY} C${cx - hw} ${rimY + depth * 1.1} ${cx + hw} ${rimY + depth * 1.1} ${cx + hw} ${rimY}
       C${cx + hw * 0.6} ${rimY + hw * 0.2} ${cx - hw * 0.6} ${rimY + hw * 0.2} ${cx - hw} ${rimY}Z`,
      color,
    ) +
    path(
      `M${cx + hw * 0.2} ${rimY + hw * 0.2} C${cx + hw * 0.7} ${rimY + hw * 0.16} ${cx + hw * 0.98} ${rimY + depth * 0.4} ${cx + hw * 0.6} ${rimY + depth * 0.78}
       C${cx + hw * 0.9} ${rimY + depth * 0.3} ${cx + hw * 0.6} ${rimY + hw * 0.22} ${cx + hw * 0.2} ${rimY + hw * 0.2}Z`,
      darker(color, 0.2),
      { opacity: 0.5 },
    ) +
    shine(cx - hw * 0.55, rimY + depth * 0.35, hw * 0.08, depth * 0.2, 20, 0.3)
  );
}

/** A heap of small pieces (seeds, grains, nuts) in an ellipse, drawn by `piece`. */
export function heap(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  count: number,
  seed: number,
  piece: (x: number, y: number, i: number, r: () => number) => Svg,
): Svg {
  // One generator serves both the spots and the pieces: two numbers per spot are drawn first, then
  // `piece` goes on with the same stream. A larger `count` therefore keeps the earlier spots but
  // changes what the pieces get from `r`.
  const r = randoms(seed);
  const spots: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const a = r() * Math.PI * 2;
    // The square root spreads the spots evenly over the area; without it they would crowd the
    // middle. A draw of 0.25 lands at half the radius, inside which lies a quarter of the ellipse.
    const d = Math.sqrt(r());
    spots.push([cx + Math.cos(a) * d * rx, cy + Math.sin(a) * d * ry]);
  }
  // Sorting by height puts the upper pieces behind the lower ones. The `i` that `piece` receives
  // is the place after sorting, so colours picked by `i % 3` follow the order from back to front.
  spots.sort((a, b) => a[1] - b[1]);
  return spots.map(([x, y], i) => piece(x, y, i, r)).join('');
}

/** A mound of something soft or powdery, seen from the side, heaped above (cx, baseY). */
export const mound = (cx: number, baseY: number, width: number, height: number, color: string) =>
  path(
    `M${cx - width / 2} ${baseY} C${cx - width * 0.35} ${baseY - height * 1.1} ${cx + width * 0.35} ${baseY - height * 1.1} ${cx + width / 2} ${baseY}Z`,
    color,
  ) +
  path(
    `M${cx} ${baseY - height * 0.82} C${cx + width * 0.3} ${baseY - height * 0.7} ${cx + width * 0.42} ${baseY - height * 0.25} ${cx + width / 2} ${baseY} L${cx + width * 0.1} ${baseY}Z`,
    darker(color, 0.15),
    { opacity: 0.6 },
  );

/** A glass jar standing on `bottom`, with a lid; `inside` is drawn clipped to the glass. */
export function jar({
  cx,
  bottom,
  width,
  height,
  fill,
  lid,
  label,
  inside = '',
  id,
  checked = false,
}: {
  cx: number;
  bottom: number;
  width: number;
  height: number;
  fill: string;
  lid: string;
  /**
   * Drawn as it is over the glass, so it must already be placed in the picture's coordinates.
   */
  label?: Svg;
  inside?: Svg;
  /**
   * Names the clip path; two jars in one drawing need different ids, or both would refer to one
   * clip shape.
   */
  id: string;
  /**
   * Swaps the plain ridged lid for a striped cloth in the lid's colour.
   */
  checked?: boolean;
}): Svg {
  const x = cx - width / 2;
  const top = bottom - height;
  const clip = `<clipPath id="${id}">${rect(x, top + 10, width, height - 10, width * 0.16, '#000000')}</clipPath>`;
  const lidTop = top - 4;
  // Either cover hides the glass's upper edge: the plain lid starts at `lidTop - 6`, is 20 high
  // and so ends exactly at `top + 10`, where the glass begins.
  const cloth = checked
    ? path(
        `M${x - 10} ${top + 14} L${x - 2} ${lidTop - 8} L${x + width + 2} ${lidTop - 8} L${x + width + 10} ${top + 14} L${cx + width * 0.25} ${top + 8} L${cx} ${top + 16} L${cx - width * 0.25} ${top + 8}Z`,
        lid,
      ) +
      [0.2, 0.45, 0.7]
        .map((t) =>
          rect(x - 4 + t * (width + 8), lidTop - 8, 6, 20, 1, '#ffffff', { opacity: 0.45 }),
        )
        .join('') +
      line(`M${x + 2} ${top + 6} L${x + width - 2} ${top + 6}`, darker(lid, 0.3), 3)
    : rect(x + 4, lidTop - 6, width - 8, 20, 5, lid) +
      rect(x + 4, lidTop + 8, width - 8, 6, 3, darker(lid, 0.25)) +
      [0.2, 0.35, 0.5, 0.65, 0.8]
        .map((t) => rect(x + t * width - 1, lidTop - 4, 2, 10, 1, darker(lid, 0.15)))
        .join('');
  // The glass colour goes below the clipped contents, and the contents below highlight, label and
  // lid. `inside` may overrun the jar because the clip cuts it off.
  return (
    shadow(cx, bottom + 2, width * 0.62) +
    clip +
    rect(x, top + 10, width, height - 10, width * 0.16, fill) +
    `<g clip-path="url(#${id})">${inside}${rect(cx + width * 0.28, top, width * 0.3, height, 0, '#000000', { opacity: 0.08 })}</g>` +
    rect(x + 8, top + 22, 7, height * 0.55, 3.5, '#ffffff', { opacity: 0.35 }) +
    (label ?? '') +
    cloth
  );
}

/** A paper label on a jar or bottle with a small drawn sign in its middle. */
export function label(
  cx: number,
  cy: number,
  width: number,
  height: number,
  color: string,
  sign: Svg,
): Svg {
  // The sign is not moved or scaled: the caller centres it on the same (cx, cy) and fits it
  // between the upper stripe, 5 high, and the lower one, 7 high.
  return (
    rect(cx - width / 2, cy - height / 2, width, height, 6, '#fffaf0') +
    rect(cx - width / 2, cy + height / 2 - 7, width, 7, 0, color, { opacity: 0.9 }) +
    rect(cx - width / 2, cy - height / 2, width, 5, 0, color, { opacity: 0.9 }) +
    sign
  );
}

/** A bottle standing on `bottom`: body, shoulders, neck and cap. */
export function bottle({
  cx,
  bottom,
  width,
  height,
  neck,
  fill,
  cap,
}: {
  cx: number;
  bottom: number;
  width: number;
  height: number;
  /**
   * Height of the slope from the shoulders to the straight neck; it has to stay below 0.38 of
   * `height`, the room above the shoulders.
   */
  neck: number;
  fill: string;
  cap: string;
}): Svg {
  const hw = width / 2;
  const shoulder = bottom - height * 0.62;
  const neckTop = bottom - height;
  const nw = width * 0.18;
  const outline = `M${cx - hw} ${bottom - 10} Q${cx - hw} ${bottom} ${cx - hw + 10} ${bottom} L${cx + hw - 10} ${bottom} Q${cx + hw} ${bottom} ${cx + hw} ${bottom - 10}
    L${cx + hw} ${shoulder} C${cx + hw} ${shoulder - neck * 0.5} ${cx + nw} ${shoulder - neck * 0.6} ${cx + nw} ${shoulder - neck} L${cx + nw} ${neckTop}
    L${cx - nw} ${neckTop} L${cx - nw} ${shoulder - neck} C${cx - nw} ${shoulder - neck * 0.6} ${cx - hw} ${shoulder - neck * 0.5} ${cx - hw} ${shoulder}Z`;
  return (
    shadow(cx, bottom + 2, hw * 1.2) +
    path(outline, fill) +
    rect(cx + hw * 0.35, shoulder, hw * 0.5, bottom - shoulder - 6, 4, '#000000', {
      opacity: 0.08,
    }) +
    rect(cx - hw + 6, shoulder + 4, 6, (bottom - shoulder) * 0.6, 3, '#ffffff', { opacity: 0.4 }) +
    rect(cx - nw - 2, neckTop - 12, nw * 2 + 4, 16, 3, cap) +
    rect(cx - nw - 2, neckTop + 1, nw * 2 + 4, 3, 1, darker(cap, 0.3))
  );
}

/** A burlap sack, open at the top, its `contents` heaped in the mouth. */
export function sack(cx: number, bottom: number, contents: Svg, tag?: string): Svg {
  const burlap = '#d2b48c';
  // The sack has one fixed size, its mouth 118 above `bottom`. The dark mouth is painted first,
  // then `contents`, then the rolled front hem that overlaps them; the paper tag appears only when
  // a colour is given.
  return (
    shadow(cx, bottom + 2, 78) +
    path(
      `M${cx - 58} ${bottom - 118} C${cx - 74} ${bottom - 70} ${cx - 86} ${bottom - 20} ${cx - 70} ${bottom} L${cx + 70} ${bottom} C${cx + 86} ${bottom - 20} ${cx + 74} ${bottom - 70} ${cx + 58} ${bottom - 118}Z`,
      burlap,
    ) +
    path(
      `M${cx + 20} ${bottom - 118} L${cx + 58} ${bottom - 118} C${cx + 74} ${bottom - 70} ${cx + 86} ${bottom - 20} ${cx + 70} ${bottom} L${cx + 30} ${bottom} C${cx + 44} ${bottom - 40} ${cx + 40} ${bottom - 90} ${cx + 20} ${bottom - 118}Z`,
      darker(burlap, 0.12),
    ) +
    [0, 1, 2, 3, 4, 5]
      .map((i) =>
        line(
          `M${cx - 66 + i * 4} ${bottom - 100 + i * 18} L${cx + 66 - i * 2} ${bottom - 100 + i * 18}`,
          darker(burlap, 0.08),
          1.2,
        ),
      )
      .join('') +
    ellipse(cx, bottom - 118, 60, 16, darker(burlap, 0.3)) +
    contents +
    path(
      `M${cx - 64} ${bottom - 122} C${cx - 40} ${bottom - 104} ${cx + 40} ${bottom - 104} ${cx + 64} ${bottom - 122} C${cx + 70} ${bottom - 110} ${cx + 66} ${bottom - 100} ${cx + 60} ${bottom - 98} C${cx + 30} ${bottom - 90} ${cx - 30} ${bottom - 90} ${cx - 60} ${bottom - 98} C${cx - 66} ${bottom - 100} ${cx - 70} ${bottom - 110} ${cx - 64} ${bottom - 122}Z`,
      lighter(burlap, 0.15),
    ) +
    (tag
      ? rect(cx - 30, bottom - 62, 60, 34, 6, '#fffaf0') +
        rect(cx - 22, bottom - 50, 44, 10, 5, tag)
      : '')
  );
}

/** A shallow white tray for meat, seen slightly from above. */
export function tray(cx: number, cy: number, width: number, height: number, contents: Svg): Svg {
  // `contents` lie over the tray's floor but under the front lip, the last 12 of the height, whose
  // 0.8 opacity lets a little show through.
  return (
    shadow(cx, cy + height / 2 + 4, width * 0.5, 9) +
    rect(cx - width / 2, cy - height / 2, width, height, 22, '#e3e8ea') +
    rect(cx - width / 2 + 8, cy - height / 2 + 6, width - 16, height - 14, 16, '#f7f9fa') +
    contents +
    rect(cx - width / 2, cy + height / 2 - 12, width, 12, 6, '#cfd8dc', { opacity: 0.8 })
  );
}

/** A terracotta (or coloured) pot standing on `bottom`, its rim at `bottom - height`. */
export function pot(cx: number, bottom: number, width: number, height: number, color: string): Svg {
  const top = bottom - height;
  // The body starts 14 below the top, under the 18 high rim, so no gap opens between the two.
  return (
    shadow(cx, bottom + 2, width * 0.55) +
    path(
      `M${cx - width * 0.42} ${top + 14} L${cx + width * 0.42} ${top + 14} L${cx + width * 0.32} ${bottom} L${cx - width * 0.32} ${bottom}Z`,
      color,
    ) +
    path(
      `M${cx + width * 0.1} ${top + 14} L${cx + width * 0.42} ${top + 14} L${cx + width * 0.32} ${bottom} L${cx + width * 0.06} ${bottom}Z`,
      darker(color, 0.15),
    ) +
    rect(cx - width / 2, top, width, 18, 5, lighter(color, 0.1)) +
    rect(cx - width / 2, top + 14, width, 4, 2, darker(color, 0.3), { opacity: 0.5 })
  );
}

/** Soil showing at a pot's or tray cell's mouth. */
export const soil = (cx: number, y: number, width: number) =>
  ellipse(cx, y, width / 2, width * 0.09, '#4e342e');

/** A wooden crate seen from the front; `contents` pokes out above it. */
export function crate(
  cx: number,
  bottom: number,
  width: number,
  height: number,
  contents: Svg,
  wood = '#c8965a',
): Svg {
  const x = cx - width / 2;
  const top = bottom - height;
  // The contents are painted before the boards, which hide what lies behind them but leave gaps of
  // 4. With a height of 80 a board is about 22.7 high.
  return (
    shadow(cx, bottom + 2, width * 0.55) +
    rect(x + 6, top - 6, width - 12, 12, 4, darker(wood, 0.35)) +
    contents +
    [0, 1, 2]
      .map((i) =>
        rect(
          x,
          top + i * (height / 3),
          width,
          height / 3 - 4,
          4,
          i % 2 ? darker(wood, 0.06) : wood,
        ),
      )
      .join('') +
    rect(x, top, 10, height, 3, darker(wood, 0.2)) +
    rect(x + width - 10, top, 10, height, 3, darker(wood, 0.2)) +
    [0, 1, 2].map((i) => circle(x + 5, top + 8 + i * (height / 3), 1.6, darker(wood, 0.5))).join('')
  );
}
