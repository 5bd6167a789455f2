import { View, StyleSheet, type ViewProps } from 'react-native';

import { makeStyles, radius } from '@/core/palette';

/** The card look: the palette's card background and line, rounded, padded; `style` adds to it. */
export function Card({ style, ...rest }: ViewProps) {
  const s = useStyles();
  return <View style={[s.card, style]} {...rest} />;
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    card: { backgroundColor: p.card, borderWidth: 1, borderColor: p.line, borderRadius: radius.card, padding: 16 },
  }),
);
