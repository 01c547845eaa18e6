export interface PullToRefreshProps {
  /** Shows the indicator while true; the list's owner turns it off when its data is back. */
  refreshing: boolean;
  /** Called when the user pulls the list down from its top. */
  onRefresh?: () => void;
  /** The indicator's colour; the main colour when not given. */
  color?: string;
}
