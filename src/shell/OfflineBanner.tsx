import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/lang';
import { space, themedStyles, textSize } from '@/core/theme/palette';
import { Text } from '@/core/ui';

/**
 * The thin line under the header while the phone has no connection. The live region stays in place
 * when online, so a screen reader hears the line when it appears, and once.
 */
export function OfflineBanner({ offline }: { offline: boolean }) {
  const s = getStyles();
  return (
    <View aria-live="polite">
      {offline ? (
        <View style={s.banner}>
          <Text style={s.text}>{tr("You're offline")}</Text>
        </View>
      ) : null}
    </View>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    banner: {
      backgroundColor: p.amberSoft,
      borderTopWidth: 1,
      borderBottomWidth: 1,
      borderColor: p.amberLine,
      paddingVertical: 5,
      paddingHorizontal: space[4.5],
    },
    text: { color: p.amber, fontSize: textSize.small, fontWeight: '600', textAlign: 'center' },
  }),
);
