// What an article may keep: formatting only. Scripts, frames, forms, styles sheets and event
// attributes are dropped, so a fragment from the back end can neither run code nor take the page
// elsewhere.
export const ALLOWED_TAGS = [
  'a',
  'b',
  'big',
  'blockquote',
  'br',
  'center',
  'code',
  'div',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
] as const;

export const ALLOWED_ATTRIBUTES = [
  'align',
  'alt',
  'class',
  'color',
  'colspan',
  'face',
  'height',
  'href',
  'rowspan',
  'size',
  'src',
  'style',
  'title',
  'width',
] as const;

const TAGS = new Set<string>(ALLOWED_TAGS);

export function isAllowedTag(name: string): boolean {
  return TAGS.has(name.toLowerCase());
}

/** Only web addresses leave the view, and only to the phone's own handler. */
export function externalLink(href: unknown): string | null {
  if (typeof href !== 'string') return null;
  try {
    const url = new URL(href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The article's text colour: black, over any colour that the content sets on the body, paragraphs,
 * spans, font elements and the editor's top-level blocks.
 */
export const BLACK_TEXT_SELECTORS = ['', ' p', ' span', ' font', ' .nicEdit-main > *'] as const;
