import { memo, useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';
import { urlOpener } from '../urlOpener';
import { ARTICLE_COLOUR, ARTICLE_COLOURED_TAGS, EDITOR_CLASS, externalLink } from './allowList';
import { cleanDom, type DomNode } from './cleanDom';
import type { HtmlViewProps } from './types';

export type { HtmlViewProps } from './types';

const BLACK = { color: ARTICLE_COLOUR };
const TAGS_STYLES: MixedStyleRecord = {
  body: BLACK,
  ...Object.fromEntries(ARTICLE_COLOURED_TAGS.map((tag) => [tag, BLACK])),
};
const CLASSES_STYLES: MixedStyleRecord = { [EDITOR_CLASS]: BLACK };

// The parsed article is cleaned as the browser's sanitiser cleans it, before anything is drawn;
// the renderer runs no script of its own.
const DOM_VISITORS = { onDocument: (document: unknown) => cleanDom(document as DomNode) };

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
        domVisitors={DOM_VISITORS as never}
        renderersProps={renderersProps}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({ box: { backgroundColor: 'transparent' } });
