// Writes the footprint map's coarse data of our own: src/assets/regions/china.json (province
// outlines as GeoJSON) and src/assets/regions/city_coords.json (city positions).
// Mainland provinces are the Voronoi cells of a few points inside each province, clipped to a
// coarse outline of the country and merged per province; the islands and the two special
// administrative regions are small hand-placed outlines. Positions are rounded to 0.01 degree.
// Run: node scripts/build_map_assets.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Resolved from the script's own folder, so the working directory doesn't matter. The folder must
 * already exist, because writeFileSync creates files but no directories.
 */
const OUT = join(import.meta.dirname, '..', 'src', 'assets', 'regions');

// The mainland's outline, [longitude, latitude], clockwise from the north-eastern tip.
const MAINLAND = [
  [121.5, 53.3], [125.5, 53.0], [127.5, 50.0], [130.5, 48.9], [134.7, 48.3], [133.1, 45.1], [131.0, 44.8],
  [131.2, 42.9], [130.6, 42.4], [129.0, 42.0], [126.5, 41.0], [124.4, 39.9], [121.2, 38.8], [122.2, 40.6],
  [121.0, 40.8], [119.5, 39.8], [118.0, 39.2], [117.7, 38.6], [119.0, 37.2], [120.7, 37.8], [122.5, 37.4],
  [120.3, 36.0], [119.2, 34.8], [120.5, 33.0], [121.9, 31.7], [121.9, 30.9], [121.0, 30.3], [122.0, 29.8],
  [121.5, 28.5], [120.5, 27.2], [119.7, 26.0], [118.1, 24.5], [116.7, 23.3], [114.3, 22.5], [113.5, 22.2],
  [112.0, 21.7], [110.4, 21.2], [110.2, 20.3], [109.7, 21.5], [108.0, 21.5], [106.7, 22.0], [105.3, 23.3],
  [103.9, 22.6], [102.2, 22.4], [101.7, 21.2], [100.1, 21.6], [99.2, 22.1], [98.7, 23.9], [97.6, 24.0],
  [98.2, 25.4], [98.7, 27.5], [97.5, 28.3], [96.1, 29.4], [94.0, 28.7], [92.0, 27.8], [89.6, 28.1],
  [88.8, 27.3], [88.0, 27.9], [86.0, 27.9], [84.0, 28.5], [82.0, 30.1], [81.2, 30.0], [79.0, 31.3],
  [78.7, 32.6], [78.0, 35.5], [76.0, 35.8], [75.0, 37.0], [73.5, 39.5], [76.5, 40.4], [78.5, 41.5],
  [80.2, 42.2], [80.8, 45.0], [82.5, 45.3], [83.0, 47.2], [85.5, 47.1], [87.0, 49.1], [88.0, 48.5],
  [90.0, 47.8], [90.8, 45.3], [93.5, 44.9], [95.5, 44.2], [96.4, 42.7], [100.0, 42.6], [101.8, 42.5],
  [105.0, 41.6], [107.0, 42.3], [110.4, 42.6], [111.9, 43.7], [114.0, 44.9], [116.7, 46.4], [119.9, 46.7],
  [115.6, 47.9], [117.8, 49.5], [119.5, 50.3], [120.0, 51.5],
];

// Points inside each mainland province, in the order the map lists them.
const SEEDS = {
  北京市: [[116.4, 40.2]],
  天津市: [[117.4, 39.2]],
  河北省: [[114.9, 37.9], [115.2, 41.0], [118.2, 40.4]],
  山西省: [[112.4, 36.5], [112.6, 38.9]],
  内蒙古自治区: [[102.5, 40.8], [108.5, 41.0], [113.5, 43.0], [118.5, 44.5], [121.5, 49.0]],
  辽宁省: [[122.6, 41.3]],
  吉林省: [[126.2, 43.6]],
  黑龙江省: [[127.8, 47.2], [123.8, 52.0]],
  上海市: [[121.4, 31.1]],
  江苏省: [[119.5, 32.8], [119.0, 34.2]],
  浙江省: [[120.2, 29.2]],
  安徽省: [[117.2, 31.8], [117.0, 33.3]],
  福建省: [[118.2, 26.1]],
  江西省: [[115.7, 27.6]],
  山东省: [[118.2, 36.3], [120.5, 37.0]],
  河南省: [[113.6, 33.9]],
  湖北省: [[112.3, 31.0], [110.0, 31.3]],
  湖南省: [[111.7, 27.6]],
  广东省: [[113.4, 23.4], [116.0, 23.8], [110.8, 21.8]],
  广西壮族自治区: [[108.8, 23.8]],
  重庆市: [[107.8, 30.0]],
  四川省: [[103.0, 30.5], [100.5, 30.5], [104.5, 31.8]],
  贵州省: [[106.8, 26.8]],
  云南省: [[101.5, 24.5], [100.0, 26.5]],
  西藏自治区: [[88.0, 31.5], [82.5, 32.5], [93.5, 30.5]],
  陕西省: [[108.8, 34.2], [109.3, 37.0]],
  甘肃省: [[103.8, 36.0], [100.0, 39.0], [96.0, 40.2], [105.5, 35.0]],
  青海省: [[96.5, 35.5], [99.5, 36.3]],
  宁夏回族自治区: [[106.2, 37.3]],
  新疆维吾尔自治区: [[85.5, 41.5], [87.5, 44.5], [80.0, 39.0], [91.5, 42.5]],
};

/**
 * These rings are written as they stand, neither clipped nor rounded. They are left open here, and
 * `closed` repeats the first point on output.
 */
const ISLANDS = {
  海南省: [[110.0, 20.1], [111.0, 19.6], [110.5, 18.4], [109.5, 18.2], [108.6, 19.1], [109.2, 19.9]],
  台湾省: [[121.5, 25.3], [122.0, 25.0], [121.5, 23.5], [120.9, 22.0], [120.2, 22.6], [120.1, 23.5], [120.7, 24.5]],
  香港特别行政区: [[114.0, 22.5], [114.4, 22.5], [114.4, 22.2], [114.0, 22.2]],
  澳门特别行政区: [[113.5, 22.23], [113.6, 22.23], [113.6, 22.1], [113.5, 22.1]],
};

const round = (v) => Math.round(v * 100) / 100;

// Keeps the part of `polygon` nearer to `a` than to `b` (Sutherland–Hodgman against the bisector).
function clipNearer(polygon, a, b) {
  const [nx, ny] = [b[0] - a[0], b[1] - a[1]];
  // Squaring out "distance to a <= distance to b" leaves p·n <= c, with n the vector from a to b.
  // For a = (0, 0) and b = (2, 0), n is (2, 0) and c is 2, so points with x <= 1 stay. Distances
  // are in plain degrees, longitude and latitude weighted alike.
  const c = (b[0] * b[0] + b[1] * b[1] - a[0] * a[0] - a[1] * a[1]) / 2;
  // A point exactly on the bisector counts as inside from either seed's side, so both neighbours
  // keep their common border.
  const inside = (p) => p[0] * nx + p[1] * ny <= c;
  const out = [];
  for (let i = 0; i < polygon.length; i += 1) {
    const p = polygon[i];
    const q = polygon[(i + 1) % polygon.length];
    if (inside(p)) out.push(p);
    if (inside(p) !== inside(q)) {
      // t is how far along p to q the bisector lies. With the bisector at x = 1, p = (0, 0) and q
      // = (4, 0) give t = 2 / 8 = 0.25 and the point (1, 0). The divisor can't be zero here, since
      // p and q lie on different sides.
      const t = (c - (p[0] * nx + p[1] * ny)) / ((q[0] - p[0]) * nx + (q[1] - p[1]) * ny);
      out.push([p[0] + t * (q[0] - p[0]), p[1] + t * (q[1] - p[1])]);
    }
  }
  return out;
}

const allSeeds = Object.entries(SEEDS).flatMap(([name, points]) => points.map((point) => ({ name, point })));
/**
 * Maps compare arrays by identity, so points are matched by their text, which requires exactly
 * equal coordinates.
 */
const key = (p) => `${p[0]},${p[1]}`;

// A province's cells merged: edges two cells share cancel out; what is left is chained into rings.
function merge(cells) {
  // Edges are directed and keyed "from>to". Clipping keeps the outline's winding, so two
  // neighbouring cells run along their common border in opposite directions.
  const edges = new Map();
  for (const cell of cells) {
    for (let i = 0; i < cell.length; i += 1) {
      const from = cell[i];
      const to = cell[(i + 1) % cell.length];
      // Rounding can collapse two corners into one point. The resulting zero-length edge would be
      // a second edge leaving that point, and the size check below would then give up on the
      // province.
      if (key(from) === key(to)) continue;
      const back = `${key(to)}>${key(from)}`;
      // If one cell stored A>B, its neighbour arrives with B>A, finds the stored edge and removes
      // it, adding nothing itself. A border cancels only when both of its end points match in the
      // two cells.
      if (edges.has(back)) edges.delete(back);
      else edges.set(`${key(from)}>${key(to)}`, [from, to]);
    }
  }
  const next = new Map([...edges.values()].map(([from, to]) => [key(from), to]));
  // `next` holds one successor per point. If two edges leave the same point, one overwrites the
  // other and the sizes differ, so the route is ambiguous and the merge is abandoned.
  if (next.size !== edges.size) return null;
  const rings = [];
  while (next.size > 0) {
    const [startKey, first] = next.entries().next().value;
    // The key is turned back into numbers: "116.4,40.2" becomes [116.4, 40.2].
    const ring = [startKey.split(',').map(Number)];
    next.delete(startKey);
    let point = first;
    // Follows successors until the start comes round again, deleting each edge as it is used, so
    // the walk ends and the outer loop finds just the edges of further rings. A point with no
    // successor means the chain is broken, and null is returned.
    while (key(point) !== startKey) {
      ring.push(point);
      const following = next.get(key(point));
      if (!following) return null;
      next.delete(key(point));
      point = following;
    }
    rings.push(ring);
  }
  return rings;
}

/**
 * GeoJSON requires a ring's last position to repeat its first.
 */
const closed = (ring) => [...ring, ring[0]];

const features = Object.entries(SEEDS).map(([name, points]) => {
  const cells = points.map((point) => {
    let cell = MAINLAND;
    // Each cell starts as the whole mainland and is cut once against every other seed, those of
    // its own province included; `merge` removes the inner borders later. The identity test works
    // because `allSeeds` holds the same point arrays as SEEDS.
    for (const other of allSeeds) if (other.point !== point) cell = clipNearer(cell, point, other.point);
    // Two cells compute a common corner separately and may differ in the last digits. Rounding
    // before `merge` gives them the same key: 114.93701 and 114.93699 both become 114.94.
    return cell.map(([x, y]) => [round(x), round(y)]);
  });
  const rings = merge(cells);
  // When merging fails, the cells are written as separate polygons: the province covers the same
  // area but keeps its inner borders. Each merged ring likewise becomes a polygon of its own.
  const geometry = rings
    ? { type: 'MultiPolygon', coordinates: rings.map((ring) => [closed(ring)]) }
    : { type: 'MultiPolygon', coordinates: cells.map((cell) => [closed(cell)]) };
  return { type: 'Feature', properties: { name }, geometry };
});
// Appended after the mainland provinces, so these come last in the feature list.
for (const [name, ring] of Object.entries(ISLANDS)) {
  features.push({ type: 'Feature', properties: { name }, geometry: { type: 'Polygon', coordinates: [closed(ring)] } });
}

// City positions, [longitude, latitude], by the name the region lists use.
const CITIES = {
  北京市: [116.41, 39.9], 天津市: [117.2, 39.13], 上海市: [121.47, 31.23], 重庆市: [106.55, 29.56],
  石家庄市: [114.51, 38.04], 唐山市: [118.18, 39.63], 保定市: [115.46, 38.87], 太原市: [112.55, 37.87],
  大同市: [113.3, 40.08], 呼和浩特市: [111.75, 40.84], 包头市: [109.84, 40.66], 鄂尔多斯市: [109.78, 39.61],
  沈阳市: [123.43, 41.8], 大连市: [121.61, 38.91], 长春市: [125.32, 43.82], 吉林市: [126.55, 43.84],
  哈尔滨市: [126.53, 45.8], 大庆市: [125.1, 46.59], 南京市: [118.8, 32.06], 苏州市: [120.59, 31.3],
  无锡市: [120.31, 31.49], 常州市: [119.97, 31.81], 南通市: [120.89, 31.98], 徐州市: [117.28, 34.2],
  扬州市: [119.41, 32.39], 杭州市: [120.16, 30.27], 宁波市: [121.55, 29.87], 温州市: [120.7, 28.0],
  绍兴市: [120.58, 30.03], 嘉兴市: [120.76, 30.75], 金华市: [119.65, 29.08], 台州市: [121.42, 28.66],
  湖州市: [120.09, 30.89], 合肥市: [117.23, 31.82], 芜湖市: [118.43, 31.35], 福州市: [119.3, 26.08],
  厦门市: [118.09, 24.48], 泉州市: [118.68, 24.87], 南昌市: [115.86, 28.68], 赣州市: [114.93, 25.83],
  济南市: [117.0, 36.65], 青岛市: [120.38, 36.07], 烟台市: [121.45, 37.46], 潍坊市: [119.16, 36.71],
  郑州市: [113.63, 34.75], 洛阳市: [112.45, 34.62], 武汉市: [114.31, 30.59], 宜昌市: [111.29, 30.69],
  长沙市: [112.94, 28.23], 株洲市: [113.13, 27.83], 广州市: [113.26, 23.13], 深圳市: [114.06, 22.54],
  珠海市: [113.58, 22.27], 佛山市: [113.12, 23.02], 东莞市: [113.75, 23.02], 汕头市: [116.68, 23.35],
  湛江市: [110.36, 21.27], 南宁市: [108.37, 22.82], 桂林市: [110.29, 25.27], 柳州市: [109.42, 24.33],
  海口市: [110.2, 20.04], 三亚市: [109.51, 18.25], 成都市: [104.07, 30.57], 绵阳市: [104.68, 31.47],
  贵阳市: [106.63, 26.65], 遵义市: [106.93, 27.72], 昆明市: [102.83, 24.88], 大理白族自治州: [100.27, 25.61],
  西双版纳傣族自治州: [100.8, 22.01], 拉萨市: [91.13, 29.65], 西安市: [108.94, 34.34], 宝鸡市: [107.24, 34.36],
  延安市: [109.49, 36.59], 兰州市: [103.83, 36.06], 酒泉市: [98.49, 39.73], 西宁市: [101.78, 36.62],
  银川市: [106.23, 38.49], 乌鲁木齐市: [87.62, 43.83], 喀什地区: [75.99, 39.47], 伊犁哈萨克自治州: [81.32, 43.92],
  香港特别行政区: [114.17, 22.32], 澳门特别行政区: [113.54, 22.2], 台北市: [121.56, 25.04], 高雄市: [120.31, 22.62],
};
/**
 * Swaps the positional pair for named fields: [116.41, 39.9] becomes { lat: 39.9, lng: 116.41 }.
 */
const coords = Object.fromEntries(Object.entries(CITIES).map(([name, [lng, lat]]) => [name, { lat, lng }]));

writeFileSync(join(OUT, 'china.json'), `${JSON.stringify({ type: 'FeatureCollection', features })}\n`);
writeFileSync(join(OUT, 'city_coords.json'), `${JSON.stringify(coords, null, 0)}\n`);
/**
 * A MultiPolygon's coordinates list its polygons and a Polygon's list its rings, so length 1 means
 * one piece in both; the four hand-placed outlines are therefore counted too. A lower number shows
 * provinces that stayed split.
 */
const merged = features.filter((feature) => feature.geometry.coordinates.length === 1).length;
console.log(`${features.length} provinces (${merged} in one piece), ${Object.keys(coords).length} cities`);
