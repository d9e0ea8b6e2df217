/*
 * Draws a square chart whose whole geometry follows from one number, the side. That starts at the
 * given initial value and is replaced by the measured width after layout. A quarter of it sizes
 * the sign cells and places the centre panel, and the look derived from the theme is shared by the
 * cells, panel and frame.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/ui';

import { gridLook } from './grid-look';
import { CELL_PLACES, type SouthIndianGrid as GridData } from './grid-model';
import { SignCell } from './sign-cell';

export interface SouthIndianGridProps {
  grid: GridData;
  /** The side used until the grid has measured the width it is given. */
  initialSide: number;
}

/**
 * One shared array for signs without an entry. A new empty array on each render would count as a
 * changed prop and make the memoised SignCell render again.
 */
const NO_OCCUPANTS: never[] = [];

/** A Rasi or Navamsa chart in the South Indian square: twelve sign cells round a centre panel. */
export const SouthIndianGrid = memo(function SouthIndianGrid({ grid, initialSide }: SouthIndianGridProps) {
  const theme = useAppTheme();
  // Kept while the theme is the same, because every cell receives this object as a prop.
  const look = useMemo(() => gridLook(theme), [theme]);
  const [side, setSide] = useState(initialSide);
  // Four cells make a side: 360 gives cells of 90 and a centre panel that starts at 90 and is 180
  // wide, leaving the outer ring for the signs.
  const cell = side / 4;
  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    // A zero width would collapse the grid, so it is ignored. The tolerance avoids a further
    // render for rounding: with a side of 360, 360.3 changes nothing and 361 is taken.
    if (width > 0 && Math.abs(width - side) > 0.5) setSide(width);
  };

  // The index in CELL_PLACES is the sign number used for the name and the occupants, so its order
  // must match theirs.
  return (
    <View onLayout={onLayout} style={styles.outer} testID="chart-grid">
      <View style={[styles.square, { height: side, backgroundColor: look.frameBackground }]}>
        {CELL_PLACES.map((place, rasi) => (
          <SignCell
            key={rasi}
            testID={`sign-cell-${rasi}`}
            place={place}
            size={cell}
            name={grid.signNames[rasi]}
            occupants={grid.cells.get(rasi) ?? NO_OCCUPANTS}
            look={look}
          />
        ))}
        <View
          testID="grid-centre"
          style={[
            styles.centre,
            { left: cell, top: cell, width: 2 * cell, height: 2 * cell, borderColor: look.line },
          ]}
        >
          {look.centreGradient && (
            <LinearGradient
              colors={look.centreGradient}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={StyleSheet.absoluteFill}
            />
          )}
          <Text style={look.title}>{grid.title}</Text>
          <Text numberOfLines={2} ellipsizeMode="tail" style={look.personName}>
            {grid.personName}
          </Text>
        </View>
        {/* The frame is drawn over the cells so that they keep the full side. */}
        <View pointerEvents="none" style={[styles.frame, { borderColor: look.line }]} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { width: '100%' },
  square: { width: '100%', borderRadius: 6, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    borderWidth: 0.75,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderWidth: 1.5, borderRadius: 6 },
});
