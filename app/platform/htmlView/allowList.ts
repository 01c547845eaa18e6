// What an article may keep, the same on the phone and in the browser: formatting only. Scripts,
// frames, forms, style sheets and event attributes are dropped, so a fragment from the back end can
// neither run code nor take the page elsewhere. Any other element is unwrapped: its text stays.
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

/** Elements that leave with their content: code, metadata, media and embedded documents. */
export const DROPPED_WITH_CONTENT = [
  'annotation-xml',
  'audio',
  'colgroup',
  'desc',
  'foreignobject',
  'head',
  'iframe',
  'math',
  'mi',
  'mn',
  'mo',
  'ms',
  'mtext',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
  'script',
  'selectedcontent',
  'style',
  'svg',
  'template',
  'title',
  'video',
  'xmp',
] as const;

/** Attributes whose value is never an address. */
export const PLAIN_ATTRIBUTES = ['alt', 'class', 'style', 'title'] as const;

/**
 * What any other kept attribute may hold: a web, mail or phone address, a relative one, or a value
 * that is no address at all ("red", "3", "Arial, sans-serif"); never a script or data scheme.
 */
export const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// Blanks and controls inside a scheme ("java\tscript:") do not hide it.
// eslint-disable-next-line no-control-regex
const BLANKS = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;

const TAGS = new Set<string>(ALLOWED_TAGS);
const ATTRIBUTES = new Set<string>(ALLOWED_ATTRIBUTES);
const DROPPED = new Set<string>(DROPPED_WITH_CONTENT);
const PLAIN = new Set<string>(PLAIN_ATTRIBUTES);

export function isAllowedTag(name: string): boolean {
  return TAGS.has(name.toLowerCase());
}

export function isDroppedWithContent(name: string): boolean {
  return DROPPED.has(name.toLowerCase());
}

/** Whether an element may keep this attribute with this value. */
export function isAllowedAttribute(name: string, value: string): boolean {
  const lower = name.toLowerCase();
  if (!ATTRIBUTES.has(lower)) return false;
  return PLAIN.has(lower) || ALLOWED_URI.test(value.replace(BLANKS, ''));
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
 * The article's text colour: black, over any colour that the content sets on paragraphs, spans,
 * font elements and the top-level blocks of the editor's box.
 */
export const ARTICLE_COLOUR = '#000';
export const ARTICLE_COLOURED_TAGS = ['p', 'span', 'font'] as const;
export const EDITOR_CLASS = 'nicEdit-main';

/** The same as style sheet selectors under the view's own class, the view itself first. */
export const BLACK_TEXT_SELECTORS = [
  '',
  ...ARTICLE_COLOURED_TAGS.map((tag) => ` ${tag}`),
  ` .${EDITOR_CLASS} > *`,
] as const;
