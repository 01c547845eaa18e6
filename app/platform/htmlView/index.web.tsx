import DOMPurify from 'dompurify';
import { useCallback, useMemo, type MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { urlOpener } from '../urlOpener';
import {
  ALLOWED_ATTRIBUTES,
  ALLOWED_TAGS,
  ALLOWED_URI,
  ARTICLE_COLOUR,
  BLACK_TEXT_SELECTORS,
  DROPPED_WITH_CONTENT,
  externalLink,
} from './allowList';
import type { HtmlViewProps } from './types';

export type { HtmlViewProps } from './types';

const SCOPE = 'rz-html-view';

const SCOPED_STYLE = `${BLACK_TEXT_SELECTORS.map((s) => `.${SCOPE}${s}`).join(', ')} { color: ${ARTICLE_COLOUR} !important; }
.${SCOPE} img { max-width: 100%; height: auto; }`;

/** The fragment reduced to formatting tags and attributes; nothing that runs or navigates. */
export function cleanHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...ALLOWED_TAGS],
    ALLOWED_ATTR: [...ALLOWED_ATTRIBUTES],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    FORBID_CONTENTS: [...DROPPED_WITH_CONTENT],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/**
 * The cleaned article drawn into the page. The box contains its own painting and layout, so a
 * fixed or absolute element of the article stays inside it; a tap on a link never navigates the
 * app, and a web address opens outside.
 */
export function HtmlView({ html, id, style }: HtmlViewProps) {
  const markup = useMemo(() => ({ __html: cleanHtml(html) }), [html]);
  const onClick = useCallback((event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const href = externalLink(anchor.getAttribute('href'));
    if (href) void urlOpener.openURL(href);
  }, []);
  return (
    <View style={[styles.box, style]} accessibilityLabel={id} testID={id}>
      <style>{SCOPED_STYLE}</style>
      <div
        className={SCOPE}
        onClick={onClick}
        style={{ contain: 'strict', overflow: 'auto', flex: 1, width: '100%', height: '100%' }}
        dangerouslySetInnerHTML={markup}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: 'transparent' } });
