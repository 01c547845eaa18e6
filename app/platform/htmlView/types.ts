import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlViewProps {
  /** An HTML fragment from the back end; it is cleaned before it is shown. */
  html: string | null | undefined;
  /** Identifier of the view (accessibility label and test id). */
  id?: string;
  style?: StyleProp<ViewStyle>;
}
