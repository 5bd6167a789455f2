import { Platform, StyleSheet } from 'react-native';

import { themedStyles, radius, textSize } from '@/core/theme/palette';

export const mono = Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' });

/** The look shared by the stages of the withdrawal screen. */
export const getWithdrawStyles = themedStyles((p) =>
  StyleSheet.create({
    fill: { flex: 1 },
    page: { padding: 18, paddingBottom: 40 },
    heading: { color: p.text, fontSize: textSize.page, fontWeight: '800', marginTop: 4, marginBottom: 12 },
    note: { color: p.muted, fontSize: textSize.note, lineHeight: 19, marginBottom: 4 },
    label: { color: p.muted, fontSize: textSize.note, fontWeight: '600', marginTop: 18, marginBottom: 8 },
    card: { marginTop: 12 },
    cardTitle: { color: p.text, fontSize: textSize.title, fontWeight: '700', marginBottom: 8 },
    muted: { color: p.muted, fontSize: textSize.note, lineHeight: 19 },
    centerMuted: { color: p.muted, fontSize: textSize.note, textAlign: 'center', marginTop: 14 },
    error: { marginTop: 12, marginBottom: 0 },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      backgroundColor: p.card,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: p.line,
      paddingVertical: 12,
      paddingHorizontal: 14,
      marginBottom: 8,
    },
    current: { borderColor: p.brand, backgroundColor: p.brandSoft },
    optionBody: { flex: 1 },
    optionName: { color: p.text, fontSize: textSize.lead, fontWeight: '700' },
    optionSub: { color: p.muted, fontSize: textSize.small, marginTop: 3 },
    optionValue: { color: p.text, fontSize: textSize.lead, fontWeight: '700' },
    fastest: { color: p.amber, fontSize: textSize.small, fontWeight: '600' },
    address: { color: p.muted, fontSize: textSize.small, marginTop: 3, fontFamily: mono, writingDirection: 'ltr' },
    divider: { height: 1, backgroundColor: p.line, marginVertical: 10 },
    main: { marginTop: 16 },
  }),
);
