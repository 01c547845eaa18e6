import { memo, useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';
import { urlOpener } from '../urlOpener';
import { externalLink, isAllowedTag } from './allowList';
import type { HtmlViewProps } from './types';

export type { HtmlViewProps } from './types';

const BLACK = { color: '#000' };
const TAGS_STYLES: MixedStyleRecord = { body: BLACK, p: BLACK, span: BLACK, font: BLACK };
const CLASSES_STYLES: MixedStyleRecord = { 'nicEdit-main': BLACK };

interface DomNode {
  type?: string;
  name?: string;
}

// Elements outside the formatting list (scripts, frames, forms, styles) are left out with their
// content; the renderer runs no script of its own.
function ignoreDomNode(node: DomNode): boolean {
  return node.type === 'tag' || node.type === 'script' || node.type === 'style'
    ? !isAllowedTag(String(node.name ?? ''))
    : false;
}

/** The cleaned article drawn with native text views; web addresses open outside the app. */
export const HtmlView = memo(function HtmlView({ html, id, style }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  const onPress = useCallback((_event: unknown, href: string) => {
    const url = externalLink(href);
    if (url) void urlOpener.openURL(url);
  }, []);
  const renderersProps = useMemo(() => ({ a: { onPress } }), [onPress]);
  return (
    <ScrollView style={[styles.box, style]} accessibilityLabel={id} testID={id}>
      <RenderHtml
        contentWidth={width}
        source={source}
        tagsStyles={TAGS_STYLES}
        classesStyles={CLASSES_STYLES}
        ignoreDomNode={ignoreDomNode as never}
        renderersProps={renderersProps}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({ box: { backgroundColor: 'transparent' } });
