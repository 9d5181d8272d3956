// Community challenge pictures: original characters to redraw ("draw this in your style"), prompt-list sheets and
// a collaboration. Bright grounds, so that they stand out in the carousel.
import {
  arc,
  type Canvas,
  circle,
  ellipse,
  hex,
  intersect,
  linear,
  polygon,
  type Rgb,
  rect,
  ring,
  rotate,
  segment,
  union,
} from './canvas';
import { between, frame, pencil, pick, type Random, type Scene, segments, sparkle, stars } from './motifs';

/**
 * Draws each eye as white, iris, then highlight, so the order matters: each disc covers part of
 * the one before. Sizes and offsets are fractions of `r`, which keeps the iris inside the white
 * (it reaches about 0.78 r from the centre). `gap` is measured between the eye centres.
 */
function eyes(c: Canvas, x: number, y: number, gap: number, r: number, iris: Rgb) {
  for (const dx of [-gap / 2, gap / 2]) {
    c.draw(circle(x + dx, y, r), hex('FFFFFF'));
    c.draw(circle(x + dx + r * 0.15, y + r * 0.1, r * 0.6), iris);
    c.draw(circle(x + dx + r * 0.35, y - r * 0.2, r * 0.2), hex('FFFFFF'));
  }
}

function confetti(c: Canvas, random: Random, colors: Rgb[], count: number) {
  for (let k = 0; k < count; k++) {
    const x = between(random, 6, 94);
    const y = between(random, 6, 94);
    // Leaves a clear disc of radius 36 around (50, 52) for the character. Skipped dots are not
    // replaced, so `count` is an upper limit.
    if (Math.hypot(x - 50, y - 52) < 36) continue;
    c.draw(circle(x, y, between(random, 0.6, 1.4)), pick(random, colors));
  }
}

const hornedBlob: Scene = (c, random) => {
  c.fill(hex('B8F2E6'));
  confetti(c, random, [hex('FFA69E'), hex('5E6472'), hex('FAF3DD')], 40);
  c.draw(ellipse(50, 88, 26, 4), hex('8FD9C9'));
  // The horns go down before the body, which then hides their lower corners: at x = 34 the body's
  // top edge is near y = 35, just above the corner at 36.
  c.draw(
    polygon([
      [34, 36],
      [30, 16],
      [42, 30],
    ]),
    hex('FAF3DD'),
  );
  c.draw(
    polygon([
      [66, 36],
      [70, 16],
      [58, 30],
    ]),
    hex('FAF3DD'),
  );
  // The ellipse alone would end in a round bottom. The rectangle starts at its middle and ends at
  // the same y = 86, giving the blob a flat base to stand on.
  const body = union(ellipse(50, 58, 28, 28), rect(26, 58, 48, 28, 10));
  c.draw(body, hex('FFA69E'));
  c.draw(intersect(body, ellipse(50, 72, 16, 14)), hex('FFD3CE'));
  eyes(c, 50, 50, 18, 6.5, hex('5E6472'));
  // Angles run clockwise because y grows downwards, so pi / 2 is the bottom of the circle and this
  // range gives a smile.
  c.draw(arc(50, 60, 5, 1.2, 0.4, Math.PI - 0.4), hex('5E6472'));
  c.draw(
    polygon([
      [47, 64.5],
      [49, 64.5],
      [48, 67.5],
    ]),
    hex('FFFFFF'),
  );
  for (const dx of [-9, 9]) c.draw(ellipse(50 + dx * 1.6, 60, 3, 1.6), hex('FF7B6E'), 0.6);
  // The arms turn about their own centres by opposite angles. The positive turn is clockwise,
  // which leans the top of the left arm towards the body.
  c.draw(rotate(ellipse(22, 62, 4, 9), 0.5, 22, 62), hex('FFA69E'));
  c.draw(rotate(ellipse(78, 62, 4, 9), -0.5, 78, 62), hex('FFA69E'));
  frame(c, hex('5E6472'), 2);
};

const lanternFox: Scene = (c, random) => {
  c.fill(linear(0, 0, 0, 100, [hex('2D3250'), hex('424769')]));
  stars(c, random, 20, [0, 0, 100, 60], hex('F6B17A'));
  c.draw(rect(0, 84, 100, 16), hex('1F2338'));
  // Tail, body, head, ears.
  c.draw(rotate(ellipse(70, 70, 16, 7), -0.7, 62, 76), hex('E8813A'));
  // This patch turns about its own centre, so it tilts like the tail but stays at (76, 62). The
  // tail turns about (62, 76), which also carries its centre from (70, 70) to about (64, 66).
  c.draw(rotate(ellipse(76, 62, 5, 3.4), -0.7, 76, 62), hex('FFF3E6'));
  // Drawn after the tail to hide its inner end, which lies near (52, 77).
  c.draw(ellipse(50, 72, 14, 14), hex('E8813A'));
  c.draw(ellipse(50, 76, 8, 10), hex('FFF3E6'));
  c.draw(
    polygon([
      [32, 44],
      [68, 44],
      [50, 64],
    ]),
    hex('E8813A'),
  );
  // Shares the head's lower tip. At y = 50 the head's left edge is at x = 37.4, so starting at 38
  // leaves a thin orange rim.
  c.draw(
    polygon([
      [38, 50],
      [62, 50],
      [50, 64],
    ]),
    hex('FFF3E6'),
  );
  c.draw(
    polygon([
      [33, 46],
      [36, 28],
      [45, 42],
    ]),
    hex('E8813A'),
  );
  // Mirror image of the left ear about x = 50: 33, 36 and 45 become 67, 64 and 55. Move both ears,
  // and their inner triangles, together.
  c.draw(
    polygon([
      [67, 46],
      [64, 28],
      [55, 42],
    ]),
    hex('E8813A'),
  );
  c.draw(
    polygon([
      [36.5, 43],
      [37.5, 33],
      [42, 41],
    ]),
    hex('FFD3B0'),
  );
  c.draw(
    polygon([
      [63.5, 43],
      [62.5, 33],
      [58, 41],
    ]),
    hex('FFD3B0'),
  );
  c.draw(circle(50, 63, 1.8), hex('2D3250'));
  // This range passes 1.5 pi, the top of the circle, so each eye is a closed lid arching upwards.
  c.draw(arc(43, 52, 2.5, 1, Math.PI * 1.15, Math.PI * 1.85), hex('2D3250'));
  c.draw(arc(57, 52, 2.5, 1, Math.PI * 1.15, Math.PI * 1.85), hex('2D3250'));
  // The paper lantern it carries.
  c.draw(segment(36, 72, 28, 62, 1.2), hex('7C5A3A'));
  c.draw(segment(28, 62, 28, 66, 0.4), hex('7C5A3A'));
  // The faint glow comes before the lantern, so that it tints only the surroundings and not the
  // paper.
  c.draw(circle(28, 72, 9), hex('F6B17A'), 0.25);
  c.draw(ellipse(28, 72, 5, 6), hex('F6B17A'));
  c.draw(rect(25.5, 65.5, 5, 1.4, 0.5), hex('7C5A3A'));
  // The two caps cover the ends of the paper ellipse, which spans y = 66 to 78.
  c.draw(rect(25.5, 77, 5, 1.4, 0.5), hex('7C5A3A'));
  c.draw(ellipse(28, 72, 1.6, 5.4), hex('FFD7A8'));
};

const teapotRobot: Scene = (c, random) => {
  c.fill(hex('FFE066'));
  for (let k = 0; k < 6; k++)
    c.draw(circle(between(random, 0, 100), between(random, 0, 100), between(random, 4, 9)), hex('FFEC99'));
  c.draw(ellipse(50, 90, 24, 3.5), hex('E8C547'));
  // Legs, body, arms, head.
  c.draw(rect(39, 74, 6, 15, 2), hex('5C677D'));
  c.draw(rect(55, 74, 6, 15, 2), hex('5C677D'));
  // Overlaps the top four units of the legs, so no gap can show at the joint.
  c.draw(rect(33, 50, 34, 28, 5), hex('7BC8D4'));
  c.draw(rect(40, 56, 20, 12, 2), hex('2B3A55'));
  // Each lamp picks its colour separately, so colours can repeat.
  for (let k = 0; k < 3; k++)
    c.draw(circle(45 + k * 5, 62, 1.6), pick(random, [hex('FF6B6B'), hex('FFE066'), hex('8EF6B5')]));
  c.draw(segment(33, 56, 22, 66, 3.4), hex('5C677D'));
  c.draw(ring(21, 68, 3.4, 1.8), hex('5C677D'));
  c.draw(segment(67, 56, 78, 48, 3.4), hex('5C677D'));
  // It is carrying a teacup, of course.
  c.draw(rect(75, 40, 9, 6, 2), hex('FFFFFF'));
  // The left side of the ring falls on the cup in the same white, so only the part beyond x = 84
  // reads as a handle.
  c.draw(ring(85, 43, 2, 1), hex('FFFFFF'));
  c.draw(segment(77, 37, 78, 34, 0.7), hex('FFFFFF'), 0.8);
  c.draw(segment(81, 37, 82, 33, 0.7), hex('FFFFFF'), 0.8);
  c.draw(rect(36, 22, 28, 24, 6), hex('7BC8D4'));
  c.draw(rect(40, 28, 20, 11, 5.5), hex('2B3A55'));
  c.draw(circle(45, 33.5, 3), hex('8EF6B5'));
  c.draw(circle(55, 33.5, 3), hex('8EF6B5'));
  c.draw(segment(50, 22, 50, 14, 1.2), hex('5C677D'));
  c.draw(circle(50, 13, 2.4), hex('FF6B6B'));
  // The neck fills exactly the gap between the head's bottom at y = 46 and the body's top at y =
  // 50.
  c.draw(rect(45, 46, 10, 4, 1), hex('5C677D'));
};

const mushroomSprite: Scene = (c, random) => {
  c.fill(hex('D8F3DC'));
  for (let k = 0; k < 8; k++) {
    const x = between(random, 5, 95);
    const y = between(random, 70, 96);
    // Turning about a point near the blade's foot sways the tip while the foot stays almost in
    // place.
    c.draw(rotate(ellipse(x, y, 1, 4), between(random, -0.4, 0.4), x, y + 3), hex('95D5B2'));
  }
  c.draw(ellipse(50, 90, 22, 4), hex('95D5B2'));
  c.draw(rect(38, 52, 24, 38, 10), hex('FFF1E6'));
  eyes(c, 50, 66, 11, 3.6, hex('40513B'));
  c.draw(arc(50, 71, 3, 1, 0.5, Math.PI - 0.5), hex('40513B'));
  for (const dx of [-8, 8]) c.draw(ellipse(50 + dx, 72, 2.4, 1.3), hex('F4A3A8'), 0.8);
  // The rectangle ends at y = 54 and cuts the ellipse just below its middle, leaving a dome.
  const cap = intersect(ellipse(50, 50, 34, 26), rect(10, 20, 80, 34));
  c.draw(cap, hex('E63946'));
  for (const [x, y, r] of [
    [36, 38, 4],
    [52, 31, 5],
    [66, 40, 3.6],
    [44, 47, 2.6],
    [76, 49, 2.4],
    [24, 49, 2.4],
  ] as const) {
    c.draw(intersect(cap, circle(x, y, r)), hex('FFF1E6'));
  }
  // The brim hides the straight cut under the cap, and its radius of half the height gives it
  // round ends.
  c.draw(rect(16, 52, 68, 3.5, 1.75), hex('B32D38'));
  sparkle(c, 18, 24, 3, hex('FFFFFF'));
  sparkle(c, 84, 20, 2.2, hex('FFFFFF'));
};

const promptCalendar: Scene = (c, random) => {
  c.fill(hex('A0C4FF'));
  c.draw(rect(14, 14, 72, 74, 4), hex('FFFFFF'));
  c.draw(rect(14, 14, 72, 14, 4), hex('FF8FAB'));
  // Squares off the lower corners of the header, which the rounded rectangle above would otherwise
  // leave curved.
  c.draw(rect(14, 24, 72, 4), hex('FF8FAB'));
  for (const x of [28, 72]) c.draw(rect(x - 1.5, 9, 3, 10, 1.5), hex('5A5A7A'));
  // Every icon takes its centre point, so that one random index can choose among them.
  const icons = [
    (x: number, y: number) => c.draw(circle(x, y, 3), hex('FFC43D')),
    (x: number, y: number) => sparkle(c, x, y, 3.5, hex('7B9EF0')),
    (x: number, y: number) =>
      c.draw(
        polygon([
          [x, y - 3],
          [x + 3.2, y + 2.5],
          [x - 3.2, y + 2.5],
        ]),
        hex('52B788'),
      ),
    (x: number, y: number) =>
      c.draw(
        union(
          circle(x - 1.4, y - 0.6, 1.8),
          circle(x + 1.4, y - 0.6, 1.8),
          polygon([
            [x - 3.1, y],
            [x + 3.1, y],
            [x, y + 3.2],
          ]),
        ),
        hex('FF5D8F'),
      ),
  ];
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 7; col++) {
      const x = 18 + col * 9.4;
      const y = 32 + row * 11;
      // The first ten cells are tinted: all seven of the first row and three of the second.
      c.draw(rect(x, y, 8, 9, 1.2), hex(row * 7 + col < 10 ? 'EAF0FF' : 'F6F7FB'));
      // The second random number is drawn only for cells that get an icon, so changing the 0.55
      // also alters the choices in later cells.
      if (random() < 0.55) icons[Math.floor(random() * icons.length)]!(x + 4, y + 4.5);
    }
  }
  // Rings column 2 of row 1, the last tinted cell: its centre is (40.8, 47.5). The offsets repeat
  // the grid's spacing and must change with it.
  c.draw(ring(22 + 2 * 9.4, 36.5 + 11, 5.2, 1.2), hex('FF5D8F'));
};

const promptChecklist: Scene = (c) => {
  c.fill(hex('FFCAD4'));
  c.draw(rotate(rect(20, 10, 60, 82, 3), 0.05, 50, 51), hex('F4ACB7'));
  c.draw(rect(20, 9, 60, 82, 3), hex('FFFDF8'));
  c.draw(rect(40, 5, 20, 8, 2), hex('9D8189'));
  for (let k = 0; k < 7; k++) {
    const y = 22 + k * 9.5;
    c.draw(rect(27, y, 6, 6, 1.2), hex('FFFFFF'));
    c.draw(outlineBox(27, y, 6, 6), hex('9D8189'));
    // The bar lengths repeat as 36, 29 and 22.
    c.draw(rect(37, y + 1.6, 36 - (k % 3) * 7, 2.6, 1.3), hex('E5D4D9'));
    if (k < 4)
      segments(
        c,
        [
          [28, y + 3],
          [30, y + 5],
          [34.5, y - 0.5],
        ],
        1.3,
        hex('2A9D8F'),
      );
  }
};

function outlineBox(x: number, y: number, w: number, h: number) {
  const box = rect(x, y, w, h, 1.2);
  // The absolute distance turns the filled box into a band 0.9 wide, half of it on either side of
  // the edge.
  return { sd: (px: number, py: number) => Math.abs(box.sd(px, py)) - 0.45, box: box.box };
}

const promptConstellation: Scene = (c, random) => {
  c.fill(linear(0, 0, 100, 100, [hex('1B263B'), hex('415A77')]));
  stars(c, random, 40, [0, 0, 100, 100], hex('E0E1DD'));
  const days: [number, number][] = [
    [16, 70],
    [28, 48],
    [44, 58],
    [54, 34],
    [70, 44],
    [78, 24],
    [86, 62],
  ];
  // The lines come first so that the dots cover their joints.
  segments(c, days, 0.6, hex('778DA9'));
  days.forEach(([x, y], i) => {
    c.draw(circle(x, y, 6), hex('E0E1DD'), 0.15);
    // The colours are matched to `days` by index, so a new day needs a new colour here; `hex`
    // would throw on undefined.
    c.draw(circle(x, y, 3.4), hex(['FFD166', 'EF476F', '06D6A0', '118AB2', 'FFD166', 'EF476F', '06D6A0'][i]!));
  });
  // The centre lies below the picture, so only a low arch shows, with its top at y = 80.
  c.draw(arc(50, 120, 40, 1.5, Math.PI * 1.2, Math.PI * 1.8), hex('778DA9'), 0.6);
};

const collabCircle: Scene = (c) => {
  c.fill(hex('FFF8E7'));
  const colors = ['F94144', 'F8961E', 'F9C74F', '90BE6D', '43AA8B', '577590'];
  colors.forEach((color, k) => {
    const a = (k * Math.PI) / 3 - Math.PI / 2;
    // The radius equals the distance from the middle, so all six discs meet at (50, 50) and
    // neighbours overlap, with the opacity blending their colours.
    c.draw(circle(50 + 14 * Math.cos(a), 50 + 14 * Math.sin(a), 14), hex(color), 0.75);
  });
  c.draw(circle(50, 50, 6.5), hex('FFF8E7'));
  // Six pencils pointing in, one per colour.
  colors.forEach((color, k) => {
    // The extra pi / 6 places each pencil halfway between two discs.
    const a = (k * Math.PI) / 3 - Math.PI / 2 + Math.PI / 6;
    pencil(c, 50 + 31 * Math.cos(a), 50 + 31 * Math.sin(a), 17, a, color);
  });
};

/**
 * The scenes are not exported by themselves, so these keys are how other modules reach them.
 */
export const communityScenes: Record<string, Scene> = {
  'dtiys-horned-blob': hornedBlob,
  'dtiys-lantern-fox': lanternFox,
  'dtiys-teapot-robot': teapotRobot,
  'dtiys-mushroom-sprite': mushroomSprite,
  'prompts-calendar': promptCalendar,
  'prompts-checklist': promptChecklist,
  'prompts-constellation': promptConstellation,
  'collab-circle': collabCircle,
};
