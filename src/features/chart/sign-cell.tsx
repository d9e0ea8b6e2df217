import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { CELL_PADDING, OCCUPANT_GAP, OCCUPANT_LINE_HEIGHT, type GridLook } from './grid-look';
import { cellAccessibilityLabel, fitScale, type CellPlace, type GridOccupant } from './grid-model';

export interface SignCellProps {
  place: CellPlace;
  /** Cell side. */
  size: number;
  name: string;
  occupants: readonly GridOccupant[];
  look: GridLook;
  testID?: string;
}

interface Size {
  width: number;
  height: number;
}

/**
 * One sign of the grid: the occupants centred in a column that shrinks as a whole when it does not
 * fit, and the sign name in the bottom right corner.
 */
export const SignCell = memo(function SignCell({
  place,
  size,
  name,
  occupants,
  look,
  testID,
}: SignCellProps) {
  // Until the column has been measured its height is known from the line count.
  const [measured, setMeasured] = useState<Size | null>(null);
  const content = measured ?? { width: 0, height: occupants.length * OCCUPANT_LINE_HEIGHT + OCCUPANT_GAP };
  const inner = size - 2 * CELL_PADDING;
  const scale = fitScale(content, { width: inner, height: inner });

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setMeasured((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={cellAccessibilityLabel(name, occupants)}
      style={[
        styles.cell,
        {
          left: place.column * size,
          top: place.row * size,
          width: size,
          height: size,
          borderColor: look.line,
        },
      ]}
    >
      {occupants.length > 0 && (
        // Wider than the cell, so that a label is measured at its natural width and never wraps.
        <View style={[styles.band, { left: -size, right: -size }]} pointerEvents="none">
          <View
            onLayout={onLayout}
            style={[styles.column, { transform: [{ scale }] }]}
            testID={testID && `${testID}-column`}
          >
            {occupants.map((occupant, i) => (
              <Text
                key={i}
                numberOfLines={1}
                style={[occupant.isLagna ? look.lagna : look.planet, occupant.uncertain && look.uncertain]}
              >
                {occupant.label}
              </Text>
            ))}
          </View>
        </View>
      )}
      <Text numberOfLines={1} ellipsizeMode="clip" style={[look.signName, styles.name, { maxWidth: inner }]}>
        {name}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { position: 'absolute', borderWidth: 0.75, padding: CELL_PADDING, overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: CELL_PADDING,
    bottom: CELL_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center', paddingBottom: OCCUPANT_GAP },
  name: { position: 'absolute', right: CELL_PADDING, bottom: CELL_PADDING },
});
