import { StyleSheet } from 'react-native';

import { fixed, radius, space, textSize, themedStyles } from '@/core/theme/palette';

/** The height of the QR code's toggle row, which its touch area grows from. */
export const QR_HEAD_H = 24;

/** The look shared by the stages of the deposit screen. */
export const getDepositStyles = themedStyles((p) =>
  StyleSheet.create({
    fill: { flex: 1 },
    scroll: { padding: space[4.5], paddingBottom: space[10] },
    heading: { marginTop: space[1], marginBottom: space[2] },
    lead: { lineHeight: 20, marginBottom: space[4] },
    tiles: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      rowGap: space[2.5],
      marginBottom: space[4.5],
    },
    tile: {
      width: '48%',
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2.5],
      borderWidth: 1,
      borderColor: p.line,
      backgroundColor: p.card,
      borderRadius: radius.lg,
      padding: space[3],
    },
    // with large text a coin's name needs the whole line
    tileWide: { width: '100%' },
    tileOn: { borderColor: p.brand, backgroundColor: p.brandSoft },
    logo: { width: 28, height: 28 },
    tileText: { flex: 1, color: p.text },
    symbol: { color: p.text, fontWeight: '700', fontSize: textSize.lead },
    network: { color: p.muted, fontSize: textSize.micro },
    hint: { marginTop: -space[1.5] },
    error: { marginTop: space[3], marginBottom: 0 },
    main: { marginTop: space[4.5] },
    card: { marginTop: space[3.5] },
    caption: { marginBottom: space[1.5] },
    big: { color: p.text, fontSize: textSize.heading, fontWeight: '800', marginBottom: space[2.5] },
    small: { marginTop: space[2] },
    address: { lineHeight: 20, fontFamily: 'monospace' },
    text: { color: p.text, fontSize: textSize.lead, fontWeight: '600' },
    qrHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: QR_HEAD_H },
    qrBox: {
      alignSelf: 'center',
      backgroundColor: fixed.white,
      padding: space[3],
      marginTop: space[3.5],
      borderRadius: 8,
    },
    warning: {
      borderWidth: 1,
      borderColor: p.amber,
      backgroundColor: p.amberSoft,
      borderRadius: radius.lg,
      padding: space[3.5],
      marginTop: space[3.5],
      gap: space[1.5],
    },
    warningText: { color: p.amber, fontSize: textSize.note, lineHeight: 19 },
    status: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    grow: { flex: 1 },
    statusTitle: { color: p.text, fontSize: textSize.title, fontWeight: '700' },
    leave: { color: p.muted, fontSize: textSize.note, textAlign: 'center', marginTop: space[4.5], lineHeight: 19 },
  }),
);
