import { Pressable, StyleSheet, Text } from 'react-native';

import { makeStyles } from '../palette';

type Props = {
  /** the caption, also the accessible label */
  label: string;
  /** the chosen chip of its row */
  on: boolean;
  onPress: () => void;
};

/** One choice of a row of filter chips. */
export function Chip({ label, on, onPress }: Props) {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={[s.chip, on && s.on]}
    >
      <Text style={[s.label, on && s.labelOn]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    chip: { borderWidth: 1, borderColor: p.line, borderRadius: 999, paddingVertical: 7, paddingHorizontal: 15 },
    on: { backgroundColor: p.brand, borderColor: p.brand },
    label: { color: p.muted, fontSize: 13, fontWeight: '600' },
    labelOn: { color: p.onBrand },
  }),
);
