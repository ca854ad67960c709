// Writes src/widgets/icon_glyphs.ts and src/widgets/shell_icon_glyphs.ts: the outlines of the icon-font glyphs the app uses, as SVG
// paths on a 512-unit square, read from the fonts that @expo/vector-icons ships. The app then
// carries a few kilobytes of paths in place of three glyph maps and three fonts.
//   npx tsx scripts/generate_icon_glyphs.ts
// Add a name to USED_GLYPHS and run it again when a screen needs another icon.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Where each set's glyph map and font live, and the licence its outlines come under.
const SETS = {
  Ionicons: { map: 'Ionicons.json', font: 'Ionicons.ttf', licence: 'Ionicons, MIT licence' },
  MaterialIcons: { map: 'MaterialIcons.json', font: 'MaterialIcons.ttf', licence: 'Material Icons by Google, Apache License 2.0' },
  MaterialCommunityIcons: {
    map: 'MaterialCommunityIcons.json',
    font: 'MaterialCommunityIcons.ttf',
    licence: 'Material Design Icons by Pictogrammers, Apache License 2.0',
  },
} as const;

type GlyphNames = Partial<Record<keyof typeof SETS, readonly string[]>>;

/** The glyphs of the root and the splash, kept apart so the first bundle carries only these. */
export const SHELL_GLYPHS: GlyphNames = {
  Ionicons: ['alert-circle-outline', 'checkmark-circle-outline', 'information-circle-outline', 'musical-notes'],
};

/** The glyphs of every other screen. */
export const USED_GLYPHS: GlyphNames = {
  Ionicons: [
    'arrow-back',
    'book',
    'book-outline',
    'business',
    'business-outline',
    'call',
    'call-outline',
    'camera',
    'checkmark',
    'checkmark-circle',
    'chevron-back',
    'chevron-forward',
    'close',
    'ellipse-outline',
    'eye-off-outline',
    'eye-outline',
    'flash',
    'flash-off',
    'headset',
    'home',
    'home-outline',
    'image',
    'image-outline',
    'location-outline',
    'lock-closed-outline',
    'logo-wechat',
    'mail',
    'people-outline',
    'person',
    'person-circle-outline',
    'person-outline',
    'phone-portrait-outline',
    'scan-outline',
    'share-social-outline',
    'shield-checkmark',
    'shield-checkmark-outline',
    'trophy',
    'trophy-outline',
  ],
  MaterialIcons: [
    'access-time',
    'check-box',
    'check-box-outline-blank',
    'account-balance-wallet',
    'account-circle',
    'add',
    'add-photo-alternate',
    'apartment',
    'arrow-back',
    'arrow-back-ios-new',
    'arrow-drop-down',
    'arrow-drop-up',
    'assignment',
    'badge',
    'bar-chart',
    'brightness-6',
    'broken-image',
    'business',
    'cameraswitch',
    'cancel',
    'card-giftcard',
    'category',
    'celebration',
    'check',
    'check-circle',
    'chevron-left',
    'chevron-right',
    'clear',
    'close',
    'cloud-off',
    'confirmation-number',
    'description',
    'diamond',
    'edit',
    'emoji-events',
    'error-outline',
    'event-busy',
    'event-seat',
    'face',
    'female',
    'file-download',
    'flag',
    'format-list-bulleted',
    'group',
    'group-add',
    'hide-image',
    'image',
    'inbox',
    'info-outline',
    'keyboard-arrow-down',
    'keyboard-arrow-up',
    'layers',
    'live-tv',
    'local-play',
    'location-on',
    'lock',
    'lock-open',
    'male',
    'manage-accounts',
    'map',
    'mark-email-unread',
    'military-tech',
    'more-horiz',
    'music-note',
    'my-location',
    'navigation',
    'notifications',
    'notifications-none',
    'notifications-active',
    'payments',
    'people',
    'person',
    'person-add',
    'person-outline',
    'phone',
    'photo-camera',
    'photo-library',
    'place',
    'play-arrow',
    'playlist-add-check',
    'qr-code-scanner',
    'radio-button-unchecked',
    'receipt-long',
    'refresh',
    'remove',
    'rocket-launch',
    'save',
    'schedule',
    'search',
    'search-off',
    'send',
    'sports-gymnastics',
    'star',
    'stars',
    'system-update',
    'unfold-more',
    'verified-user',
    'videocam-off',
    'visibility',
    'visibility-off',
    'vpn-key',
    'warning-amber',
    'workspace-premium',
    'person-add-disabled',
    'person-remove',
    'radar',
    'settings',
    'auto-awesome',
    'swap-horiz',
    'maps-home-work',
    'history',
    'feedback',
    'pause',
    'fullscreen',
    'fullscreen-exit',
    'play-circle-outline',
    'movie',
    'ondemand-video',
    'phone-in-talk',
    'arrow-forward-ios',
    'delete-outline',
  ],
  MaterialCommunityIcons: [
    'account-lock',
    'credit-card-outline',
    'dance-ballroom',
    'file-document-outline',
    'ticket-confirmation-outline',
    'wallet',
    'wechat',
    'shoe-print',
    'badge-account-outline',
    'cog-outline',
    'email-alert-outline',
    'message-alert-outline',
  ],
};

export type IconSetName = keyof typeof SETS;

const VENDOR = join(__dirname, '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const SQUARE = 512;

export interface Point {
  x: number;
  y: number;
  onCurve: boolean;
}

/** Just enough of a TrueType reader for outlines: cmap (formats 4 and 12), loca, glyf. */
class TrueTypeFont {
  private readonly tables = new Map<string, number>();
  readonly unitsPerEm: number;
  readonly ascender: number;
  readonly descender: number;
  private readonly longLoca: boolean;
  private readonly numberOfHMetrics: number;

  constructor(private readonly data: Buffer) {
    const count = data.readUInt16BE(4);
    for (let i = 0; i < count; i++) {
      const record = 12 + i * 16;
      this.tables.set(data.toString('latin1', record, record + 4), data.readUInt32BE(record + 8));
    }
    const head = this.table('head');
    this.unitsPerEm = data.readUInt16BE(head + 18);
    this.longLoca = data.readInt16BE(head + 50) === 1;
    const hhea = this.table('hhea');
    this.ascender = data.readInt16BE(hhea + 4);
    this.descender = data.readInt16BE(hhea + 6);
    this.numberOfHMetrics = data.readUInt16BE(hhea + 34);
  }

  private table(tag: string): number {
    const offset = this.tables.get(tag);
    if (offset === undefined) throw new Error(`font has no ${tag} table`);
    return offset;
  }

  glyphIndex(codePoint: number): number {
    const d = this.data;
    const cmap = this.table('cmap');
    const subtables = d.readUInt16BE(cmap + 2);
    for (let i = 0; i < subtables; i++) {
      const sub = cmap + d.readUInt32BE(cmap + 4 + i * 8 + 4);
      const format = d.readUInt16BE(sub);
      if (format === 12) {
        const groups = d.readUInt32BE(sub + 12);
        for (let g = 0; g < groups; g++) {
          const group = sub + 16 + g * 12;
          const start = d.readUInt32BE(group);
          if (codePoint >= start && codePoint <= d.readUInt32BE(group + 4)) return d.readUInt32BE(group + 8) + codePoint - start;
        }
      } else if (format === 4 && codePoint <= 0xffff) {
        const segments = d.readUInt16BE(sub + 6) / 2;
        const ends = sub + 14;
        const starts = ends + segments * 2 + 2;
        const deltas = starts + segments * 2;
        const ranges = deltas + segments * 2;
        for (let s = 0; s < segments; s++) {
          if (codePoint > d.readUInt16BE(ends + s * 2)) continue;
          const start = d.readUInt16BE(starts + s * 2);
          if (codePoint < start) break;
          const delta = d.readInt16BE(deltas + s * 2);
          const rangeOffset = d.readUInt16BE(ranges + s * 2);
          if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
          const glyph = d.readUInt16BE(ranges + s * 2 + rangeOffset + (codePoint - start) * 2);
          return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
        }
      }
    }
    return 0;
  }

  advanceWidth(glyph: number): number {
    return this.data.readUInt16BE(this.table('hmtx') + Math.min(glyph, this.numberOfHMetrics - 1) * 4);
  }

  /** The glyph's contours in font units (y up). */
  contours(glyph: number): Point[][] {
    const d = this.data;
    const loca = this.table('loca');
    const at = (i: number) => (this.longLoca ? d.readUInt32BE(loca + i * 4) : d.readUInt16BE(loca + i * 2) * 2);
    const start = at(glyph);
    if (at(glyph + 1) === start) return [];
    const offset = this.table('glyf') + start;
    const contourCount = d.readInt16BE(offset);
    return contourCount >= 0 ? this.simpleContours(offset, contourCount) : this.compositeContours(offset);
  }

  private simpleContours(offset: number, contourCount: number): Point[][] {
    const d = this.data;
    let p = offset + 10;
    const ends: number[] = [];
    for (let i = 0; i < contourCount; i++, p += 2) ends.push(d.readUInt16BE(p));
    const pointCount = ends.length ? ends[ends.length - 1] + 1 : 0;
    p += 2 + d.readUInt16BE(p);
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = d[p++];
      flags.push(flag);
      if (flag & 8) for (let repeat = d[p++]; repeat > 0; repeat--) flags.push(flag);
    }
    const readCoordinates = (shortBit: number, sameBit: number) => {
      const values: number[] = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & shortBit) value += flag & sameBit ? d[p++] : -d[p++];
        else if (!(flag & sameBit)) {
          value += d.readInt16BE(p);
          p += 2;
        }
        values.push(value);
      }
      return values;
    };
    const xs = readCoordinates(2, 16);
    const ys = readCoordinates(4, 32);
    const contours: Point[][] = [];
    let first = 0;
    for (const end of ends) {
      const contour: Point[] = [];
      for (let i = first; i <= end; i++) contour.push({ x: xs[i], y: ys[i], onCurve: (flags[i] & 1) === 1 });
      contours.push(contour);
      first = end + 1;
    }
    return contours;
  }

  private compositeContours(offset: number): Point[][] {
    const d = this.data;
    let p = offset + 10;
    const contours: Point[][] = [];
    for (;;) {
      const flags = d.readUInt16BE(p);
      const component = d.readUInt16BE(p + 2);
      p += 4;
      const words = flags & 1;
      if (!(flags & 2)) throw new Error('composite glyph placed by points is not supported');
      const dx = words ? d.readInt16BE(p) : d.readInt8(p);
      const dy = words ? d.readInt16BE(p + 2) : d.readInt8(p + 1);
      p += words ? 4 : 2;
      if (flags & (8 | 0x40 | 0x80)) throw new Error('scaled composite glyph is not supported');
      for (const contour of this.contours(component)) contours.push(contour.map((point) => ({ ...point, x: point.x + dx, y: point.y + dy })));
      if (!(flags & 0x20)) return contours;
    }
  }
}

/** One contour as relative SVG path commands, quadratic splines with their implied on-curve points. */
function contourPath(points: Point[]): string {
  if (points.length === 0) return '';
  const rounded = points.map((point) => ({ x: Math.round(point.x), y: Math.round(point.y), onCurve: point.onCurve }));
  const mid = (a: Point, b: Point): Point => ({ x: Math.round((a.x + b.x) / 2), y: Math.round((a.y + b.y) / 2), onCurve: true });
  const firstOn = rounded.findIndex((point) => point.onCurve);
  const start = firstOn >= 0 ? rounded[firstOn] : mid(rounded[0], rounded[1 % rounded.length]);
  // Without an on-curve point the path starts between the first two controls, so the first control closes it.
  const ordered = firstOn >= 0 ? [...rounded.slice(firstOn + 1), ...rounded.slice(0, firstOn)] : [...rounded.slice(1), rounded[0]];
  let pen = start;
  // Relative steps: a minus sign separates numbers by itself.
  const numbers = (values: number[]) => values.map((value, i) => (i > 0 && value >= 0 ? ` ${value}` : `${value}`)).join('');
  const step = (...targets: Point[]) => numbers(targets.flatMap((target) => [target.x - pen.x, target.y - pen.y]));
  let path = `M${start.x} ${start.y}`;
  let control: Point | null = null;
  const lineOrCurve = (point: Point) => {
    path += control ? `q${step(control, point)}` : `l${step(point)}`;
    pen = point;
  };
  for (const point of [...ordered, start]) {
    if (point.onCurve) {
      lineOrCurve(point);
      control = null;
    } else {
      if (control) {
        const between = mid(control, point);
        path += `q${numbers([control.x - pen.x, control.y - pen.y, between.x - pen.x, between.y - pen.y])}`;
        pen = between;
      }
      control = point;
    }
  }
  return `${path}z`;
}

/** The contours of each used glyph of a set on a 512-unit square, y down, centred as the font draws it. */
export function glyphOutlines(set: IconSetName, names: readonly string[]): Record<string, Point[][]> {
  const { map, font: fontFile } = SETS[set];
  const codes = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', map), 'utf8')) as Record<string, number>;
  const font = new TrueTypeFont(readFileSync(join(VENDOR, 'Fonts', fontFile)));
  const scale = SQUARE / font.unitsPerEm;
  const middle = (font.ascender + font.descender) / 2;
  const outlines: Record<string, Point[][]> = {};
  for (const name of names) {
    const code = codes[name];
    if (code === undefined) throw new Error(`${set} has no glyph named ${name}`);
    const glyph = font.glyphIndex(code);
    if (glyph === 0) throw new Error(`${set} font lacks ${name}`);
    const shiftX = (font.unitsPerEm - font.advanceWidth(glyph)) / 2;
    outlines[name] = font.contours(glyph).map((contour) =>
      contour.map((point) => ({
        x: (point.x + shiftX) * scale,
        y: SQUARE / 2 - (point.y - middle) * scale,
        onCurve: point.onCurve,
      })),
    );
  }
  return outlines;
}

/** Each used glyph of a set as an SVG path on the same square. */
export function glyphPaths(set: IconSetName, names: readonly string[]): Record<string, string> {
  return Object.fromEntries(
    Object.entries(glyphOutlines(set, names)).map(([name, contours]) => [name, contours.map(contourPath).join('')]),
  );
}

function source(glyphs: GlyphNames): string {
  const constants = (Object.keys(glyphs) as IconSetName[]).map((set) => {
    const entries = Object.entries(glyphPaths(set, glyphs[set] ?? []))
      .map(([name, path]) => `  '${name}': '${path}',`)
      .join('\n');
    const constant = `${set.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}_GLYPHS`;
    return `// ${SETS[set].licence}.\nexport const ${constant} = {\n${entries}\n} as const;\n`;
  });
  return `// Generated by scripts/generate_icon_glyphs.ts from the fonts of @expo/vector-icons; do not edit.\n// Paths on a ${SQUARE}-unit square.\n\n${constants.join('\n')}`;
}

if (require.main === module) {
  writeFileSync(join(__dirname, '../src/widgets/icon_glyphs.ts'), source(USED_GLYPHS));
  writeFileSync(join(__dirname, '../src/widgets/shell_icon_glyphs.ts'), source(SHELL_GLYPHS));
}
