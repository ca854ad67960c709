/*
 * Checks the committed glyph tables in two ways. The first test generates the tables again and
 * compares them with the committed modules. The second draws each glyph twice, from its SVG path
 * and from its font outline, and compares the fills. Both shapes are flattened to polygons,
 * sampled on the same grid by `raster`, and then compared by `cellsAwayFromEdges`, which forgives
 * differences along an edge. The flattening and sampling are shared, so a mismatch points to the
 * geometry itself.
 */
import { glyphOutlines, glyphPaths, SHELL_GLYPHS, USED_GLYPHS, type Point } from '../../scripts/generate_icon_glyphs';
import * as screenGlyphs from './icon_glyphs';
import * as shellGlyphs from './shell_icon_glyphs';

type IconSet = keyof typeof USED_GLYPHS;
type Polygon = [number, number][];

/**
 * Side of the glyph square in path units. With 128 cells a side, each cell covers 4 units.
 */
const SQUARE = 512;
const GRID = 128;
const CURVE_STEPS = 16;

/**
 * Appends the curve as 16 points and leaves out `from`, which callers have already put in the
 * polygon. At t = 1 it lands exactly on `to`. From (0, 0) with control (10, 20) to (20, 0), the
 * point at t = 0.5 is (10, 10).
 */
function quadratic(polygon: Polygon, from: [number, number], control: [number, number], to: [number, number]) {
  for (let i = 1; i <= CURVE_STEPS; i++) {
    const t = i / CURVE_STEPS;
    const u = 1 - t;
    polygon.push([u * u * from[0] + 2 * u * t * control[0] + t * t * to[0], u * u * from[1] + 2 * u * t * control[1] + t * t * to[1]]);
  }
}

/** A TrueType contour as a polygon: implied on-curve points between two controls, read cyclically. */
function fontPolygon(contour: Point[]): Polygon {
  const expanded: Point[] = [];
  contour.forEach((point, i) => {
    const next = contour[(i + 1) % contour.length];
    expanded.push(point);
    // The modulo pairs the last point with the first, so an implied point across the seam is added
    // too. Afterwards no two control points are adjacent, and a contour made of controls alone
    // gains on-curve points to start from.
    if (!point.onCurve && !next.onCurve) expanded.push({ x: (point.x + next.x) / 2, y: (point.y + next.y) / 2, onCurve: true });
  });
  const first = expanded.findIndex((point) => point.onCurve);
  // Rotated to begin on the curve and closed by repeating that point. A control is therefore never
  // last, and `ring[i + 1]` below exists and is on the curve.
  const ring = [...expanded.slice(first), ...expanded.slice(0, first), expanded[first]];
  const polygon: Polygon = [[ring[0].x, ring[0].y]];
  for (let i = 1; i < ring.length; i++) {
    const at = polygon[polygon.length - 1];
    if (ring[i].onCurve) polygon.push([ring[i].x, ring[i].y]);
    else {
      quadratic(polygon, at, [ring[i].x, ring[i].y], [ring[i + 1].x, ring[i + 1].y]);
      // The curve's end point was already added by `quadratic`, so it is skipped here.
      i++;
    }
  }
  return polygon;
}

/** An SVG path of M, L, Q and Z commands (either case) as polygons. */
function pathPolygons(path: string): Polygon[] {
  // Numbers may touch without a separator: "10-5" gives 10 and -5, and "1.5.5" gives 1.5 and .5.
  const tokens = path.match(/[MLQZmlqz]|-?(?:\d+\.?\d*|\.\d+)/g) ?? [];
  const polygons: Polygon[] = [];
  let pen: [number, number] = [0, 0];
  let start: [number, number] = [0, 0];
  let command = '';
  let polygon: Polygon = [];
  let at = 0;
  // Reads one coordinate pair and moves `at` past it. It returns a new pair and leaves `pen`
  // alone, so in a relative Q both the control and the end point are offsets from the point where
  // the curve begins.
  const take = (relative: boolean): [number, number] => {
    const x = Number(tokens[at++]);
    const y = Number(tokens[at++]);
    return relative ? [pen[0] + x, pen[1] + y] : [x, y];
  };
  while (at < tokens.length) {
    // A number here means that the previous command repeats with further coordinates.
    if (/[A-Za-z]/.test(tokens[at])) command = tokens[at++];
    const relative = command === command.toLowerCase();
    switch (command.toUpperCase()) {
      case 'M':
        pen = start = take(relative);
        polygon = [pen];
        polygons.push(polygon);
        // Pairs that follow a move without a new letter are lines: "M0 0 10 0" draws an edge from
        // (0, 0) to (10, 0).
        command = relative ? 'l' : 'L';
        break;
      case 'L':
        pen = take(relative);
        polygon.push(pen);
        break;
      case 'Q': {
        const control = take(relative);
        const to = take(relative);
        quadratic(polygon, pen, control, to);
        pen = to;
        break;
      }
      case 'Z':
        // No closing point is added, because `raster` joins the last point of a polygon to its
        // first. The pen still has to return, as a relative command may follow.
        pen = start;
        break;
      default:
        throw new Error(`unexpected path command ${command}`);
    }
  }
  return polygons;
}

/** Which cells of a GRID × GRID raster the polygons fill by the non-zero rule, sampled at cell centres. */
function raster(polygons: Polygon[]): Uint8Array {
  const cells = new Uint8Array(GRID * GRID);
  const cell = SQUARE / GRID;
  for (let row = 0; row < GRID; row++) {
    const y = (row + 0.5) * cell;
    const crossings: [number, number][] = [];
    for (const polygon of polygons) {
      for (let i = 0; i < polygon.length; i++) {
        const from = polygon[i];
        const to = polygon[(i + 1) % polygon.length];
        // An edge counts when exactly one of its ends is at or above the sample height in value
        // terms, that is `<= y`. A vertex lying on the line is thus not counted twice, and a
        // horizontal edge never reaches the division by zero.
        if (from[1] <= y !== to[1] <= y) crossings.push([from[0] + ((y - from[1]) / (to[1] - from[1])) * (to[0] - from[0]), to[1] > from[1] ? 1 : -1]);
      }
    }
    crossings.sort((a, b) => a[0] - b[0]);
    let winding = 0;
    let next = 0;
    for (let column = 0; column < GRID; column++) {
      const x = (column + 0.5) * cell;
      // The winding number is carried from left to right, which is why the crossings are sorted.
      // With +1 at x = 10 and -1 at x = 50, columns 3 to 12 (centres 14 to 50) are filled.
      while (next < crossings.length && crossings[next][0] < x) winding += crossings[next++][1];
      cells[row * GRID + column] = winding !== 0 ? 1 : 0;
    }
  }
  return cells;
}

/** Cells that the two rasters fill differently although no edge of the reference passes next to them. */
function cellsAwayFromEdges(drawn: Uint8Array, reference: Uint8Array): number {
  let count = 0;
  for (let row = 0; row < GRID; row++) {
    for (let column = 0; column < GRID; column++) {
      if (drawn[row * GRID + column] === reference[row * GRID + column]) continue;
      const around = new Set<number>();
      for (let r = Math.max(0, row - 1); r <= Math.min(GRID - 1, row + 1); r++) {
        for (let c = Math.max(0, column - 1); c <= Math.min(GRID - 1, column + 1); c++) around.add(reference[r * GRID + c]);
      }
      // A single value in the 3 × 3 neighbourhood, cut off at the grid's border, means the
      // reference is uniformly filled or empty there, so the difference cannot come from a
      // slightly moved edge.
      if (around.size === 1) count++;
    }
  }
  return count;
}

describe('the generated icon glyphs', () => {
  it.each([
    ['screens', USED_GLYPHS, screenGlyphs],
    ['shell', SHELL_GLYPHS, shellGlyphs],
  ])('hold the listed glyphs of the %s as the fonts draw them', (_name, names, committed) => {
    // Rebuilds the export names from the set names: `MaterialIcons` becomes
    // `MATERIAL_ICONS_GLYPHS`.
    const generated = Object.fromEntries(
      Object.entries(names).map(([set, list]) => [
        `${set.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}_GLYPHS`,
        glyphPaths(set as IconSet, list ?? []),
      ]),
    );
    // Spreading turns the module namespace into a plain object. The whole object is compared, so a
    // leftover table fails as well as a missing one.
    expect({ ...committed }).toEqual(generated);
  });

  const sets = [USED_GLYPHS, SHELL_GLYPHS].flatMap((names) => Object.entries(names).map(([set, list]) => [set as IconSet, list ?? []] as const));
  const glyphs = sets.flatMap(([set, list]) => {
    const paths = glyphPaths(set, list);
    const outlines = glyphOutlines(set, list);
    return list.map((name) => [set, name, paths[name], outlines[name]] as const);
  });

  // Rounding to whole units moves an edge by under one unit, a quarter of a cell: only cells that an edge
  // crosses may differ.
  it.each(glyphs)('%s %s fills the cells its font outline fills', (_set, _name, path, outline) => {
    expect(cellsAwayFromEdges(raster(pathPolygons(path)), raster(outline.map(fontPolygon)))).toBe(0);
  });
});
