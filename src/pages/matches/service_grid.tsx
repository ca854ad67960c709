/*
 * Draws a fixed set of service tiles in rows of four and reports the title of the tapped one to
 * its caller. Tile size depends on the grid's own width, which is known only after the first
 * layout, so the first render uses percentage sizes and the layout event then switches to exact
 * ones. Colours come from each tile's palette and the current theme.
 */
import { MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useIsDarkMode } from '../../providers/theme_scope';
import { GradientFill } from '../../widgets/gradient_fill';
import { Text } from '../../widgets/text';
import type { TileTitle } from './detail_actions';

/**
 * Dark has no icon or title colour, so code that needs one must go through light or use the fixed
 * whites in ServiceGrid.
 */
interface TileColours {
  /** Light theme: gradient, icon, title. */
  light: { from: string; to: string; icon: string; title: string };
  /** Dark theme: gradient only (icon and title are white). */
  dark: { from: string; to: string };
}

// Material swatches: shades 50 → 100, main colour, 900 (grey: 200 → 300, 700, 900).
const INDIGO: TileColours = {
  light: { from: '#e8eaf6', to: '#c5cae9', icon: '#3f51b5', title: '#1a237e' },
  dark: { from: '#2b2f52', to: '#1c1f38' },
};
const ORANGE: TileColours = {
  light: { from: '#fff3e0', to: '#ffe0b2', icon: '#ff9800', title: '#e65100' },
  dark: { from: '#4a3322', to: '#2e2118' },
};
const TEAL: TileColours = {
  light: { from: '#e0f2f1', to: '#b2dfdb', icon: '#009688', title: '#004d40' },
  dark: { from: '#173f3b', to: '#122a28' },
};
const PURPLE: TileColours = {
  light: { from: '#f3e5f5', to: '#e1bee7', icon: '#9c27b0', title: '#4a148c' },
  dark: { from: '#3a2145', to: '#25172d' },
};
const BLUE: TileColours = {
  light: { from: '#e3f2fd', to: '#bbdefb', icon: '#2196f3', title: '#0d47a1' },
  dark: { from: '#1b3550', to: '#142434' },
};
const BROWN: TileColours = {
  light: { from: '#efebe9', to: '#d7ccc8', icon: '#795548', title: '#3e2723' },
  dark: { from: '#3b2e29', to: '#271f1c' },
};
const GREY: TileColours = {
  light: { from: '#eeeeee', to: '#e0e0e0', icon: '#616161', title: '#212121' },
  dark: { from: '#383838', to: '#262626' },
};
const PINK: TileColours = {
  light: { from: '#fce4ec', to: '#f8bbd0', icon: '#e91e63', title: '#880e4f' },
  dark: { from: '#4a1f30', to: '#2e1720' },
};

/**
 * Array order is display order, left to right and then down. Titles must be unique, as each serves
 * as React key, test id and the value passed to onTap.
 */
export const SERVICE_TILES: readonly { title: TileTitle; icon: MaterialIconName; colours: TileColours }[] = [
  { title: '积分', icon: 'star', colours: INDIGO },
  { title: '相册', icon: 'photo-library', colours: ORANGE },
  { title: '直播', icon: 'live-tv', colours: TEAL },
  { title: '成绩', icon: 'assignment', colours: PURPLE },
  { title: '酒店', icon: 'business', colours: BLUE },
  { title: '门票', icon: 'local-play', colours: BROWN },
  { title: '评分', icon: 'emoji-events', colours: GREY },
  { title: '集训', icon: 'sports-gymnastics', colours: PINK },
];

const COLUMNS = 4;
/**
 * Used both between columns and between rows. The width formula counts it three times per row,
 * which holds only because the last tile of each row, at index 3 or 7, gets no right margin.
 */
const SPACING = 12;

/** The eight service tiles, four a row, each 1.5 times as wide as high. */
export function ServiceGrid({ onTap }: { onTap: (title: TileTitle) => void }) {
  const dark = useIsDarkMode();
  // Zero means not measured yet.
  const [width, setWidth] = useState(0);
  // What remains after the three gaps is split four ways: a width of 360 gives (360 - 36) / 4 =
  // 81, and a height of 81 / 1.5 = 54. Zero selects the percentage style instead.
  const tileWidth = width > 0 ? (width - SPACING * (COLUMNS - 1)) / COLUMNS : 0;
  return (
    <View
      testID="service-grid"
      style={styles.grid}
      // A screen covered by another one is laid out at no size on the web: the tiles keep theirs.
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.width;
        if (measured > 0) setWidth(measured);
      }}
    >
      {SERVICE_TILES.map((tile, index) => {
        const light = tile.colours.light;
        // Only the gradient can be picked this way, because the dark palette holds nothing else;
        // icon and title choose their colour separately below.
        const gradient = dark ? tile.colours.dark : light;
        return (
          <Pressable
            key={tile.title}
            testID={`service-tile-${tile.title}`}
            accessibilityRole="button"
            accessibilityLabel={tile.title}
            onPress={() => onTap(tile.title)}
            style={[
              styles.tile,
              tileWidth > 0 ? { width: tileWidth, height: tileWidth / 1.5 } : styles.tileUnmeasured,
              { marginRight: index % COLUMNS === COLUMNS - 1 ? 0 : SPACING },
            ]}
          >
            <GradientFill
              stops={[
                { offset: 0, color: gradient.from },
                { offset: 1, color: gradient.to },
              ]}
              from={{ x: 0, y: 0 }}
              to={{ x: 1, y: 1 }}
            />
            <MaterialIcons name={tile.icon} size={22} color={dark ? 'rgba(255, 255, 255, 0.85)' : light.icon} />
            <Text style={[styles.title, { color: dark ? 'rgba(255, 255, 255, 0.9)' : light.title }]}>{tile.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Before measuring, four tiles of 22% take 88% of the row, and the other 12% has to hold three
 * gaps of 12, so four fit from a width of 300 upwards. The aspect ratio gives the same shape as
 * the measured size. Hidden overflow clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: SPACING, marginTop: 16 },
  tile: { borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  tileUnmeasured: { width: '22%', aspectRatio: 1.5 },
  title: { fontSize: 13, marginTop: 2 },
});
