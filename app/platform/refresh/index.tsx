import { RefreshControl, type RefreshControlProps } from 'react-native';
import { colors } from '../../core/theme';
import type { PullToRefreshProps } from './types';

export type { PullToRefreshProps } from './types';

/**
 * The pull-to-refresh control of a list, given as its `refreshControl` prop:
 * `<FlatList refreshControl={<PullToRefresh refreshing={busy} onRefresh={reload} />} />`
 * (the same on a ScrollView). On the phone it is React Native's own control; the scroll view
 * clones it around itself, so every prop it adds is passed on.
 */
export function PullToRefresh({
  color = colors.main,
  ...props
}: PullToRefreshProps & Partial<RefreshControlProps>) {
  return <RefreshControl colors={[color]} tintColor={color} {...props} />;
}
