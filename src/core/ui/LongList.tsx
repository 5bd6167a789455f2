import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import type { ReactElement, Ref } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

export type LongListRenderItem<T> = ListRenderItem<T>;
export type LongListRef<T> = FlashListRef<T>;

export type LongListProps<T> = {
  data: readonly T[];
  renderItem: LongListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<LongListRef<T>>;
  /** taps on the rows and header reach them while the keyboard is open (a search field above the rows) */
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
};

// Lists here only grow at their end, so the list never has to hold a row in place while rows come in above.
const keepsNoPosition = { disabled: true };

/**
 * The one long list of the app, on the phone and on the web: only the rows near the screen are built,
 * and their cells are reused, so a list that grows does not redraw the rows it already has.
 */
export function LongList<T>(props: LongListProps<T>) {
  return <FlashList {...props} maintainVisibleContentPosition={keepsNoPosition} scrollEventThrottle={16} />;
}
