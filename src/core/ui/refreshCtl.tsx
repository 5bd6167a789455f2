/*
 * Builds the refresh control in the palette's colours as they are at the call: tintColor paints
 * the iOS spinner, colors and progressBackgroundColor the Android one.
 */
import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { palette } from '@/core/theme/palette';

/** The pull-to-refresh indicator every scrolling screen uses. */
export function refreshCtl(refreshing: boolean, onRefresh: () => void): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={palette.brand}
      colors={[palette.brand]}
      progressBackgroundColor={palette.card}
    />
  );
}
