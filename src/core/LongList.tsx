import type { ReactElement } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type LongListProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

// FlatList's own switch (missing from its types) to keep its item renderer, so cells already drawn stay as they are.
const memoisedRenderer = { strictMode: true } as object;

/** The one long list of the app: only the rows near the screen are built. */
export function LongList<T>(props: LongListProps<T>) {
  return <FlatList {...props} scrollEventThrottle={16} {...memoisedRenderer} />;
}
