// The phone's cleaning of an article, on the tree that its HTML renderer parses: what the browser's
// sanitiser does to the same fragment, by the same lists (allowList.ts). Elements outside the list
// are unwrapped, their text kept; code, metadata and media go with their content; attributes are
// reduced to the list; and the article colour replaces the content's own where the browser forces it.
import {
  ARTICLE_COLOURED_TAGS,
  EDITOR_CLASS,
  isAllowedAttribute,
  isAllowedTag,
  isDroppedWithContent,
} from './allowList';

/** The part of a parsed node that the cleaning reads and changes (htmlparser2's DOM). */
export interface DomNode {
  type: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: DomNode[];
  parent?: DomNode | null;
  prev?: DomNode | null;
  next?: DomNode | null;
}

const COLOURED = new Set<string>(ARTICLE_COLOURED_TAGS);
const ELEMENT_TYPES = new Set(['tag', 'script', 'style']);

const hasClass = (node: DomNode, name: string) => (node.attribs?.class ?? '').split(/\s+/).includes(name);

/** A style attribute without its colour declarations; null when nothing else is left. */
function withoutColour(style: string): string | null {
  const kept = style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d !== '' && !/^color\s*:/i.test(d));
  return kept.length > 0 ? kept.join('; ') : null;
}

function cleanAttributes(node: DomNode, forceColour: boolean): void {
  const attribs = node.attribs ?? {};
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(attribs)) {
    if (!isAllowedAttribute(name, value)) continue;
    if (forceColour && name.toLowerCase() === 'color') continue;
    if (forceColour && name.toLowerCase() === 'style') {
      const style = withoutColour(value);
      if (style !== null) kept[name] = style;
      continue;
    }
    kept[name] = value;
  }
  node.attribs = kept;
}

/**
 * The cleaned children of `node`: each kept, unwrapped or dropped. `editorBox`: `node` is the
 * editor's box, or was unwrapped from inside it, so its children end up as the box's own.
 */
function cleanChildren(node: DomNode, editorBox: boolean): DomNode[] {
  const out: DomNode[] = [];
  for (const child of node.children ?? []) {
    if (child.type === 'text') {
      out.push(child);
      continue;
    }
    if (!ELEMENT_TYPES.has(child.type)) continue; // comments, directives, CDATA
    const name = String(child.name ?? '').toLowerCase();
    if (isDroppedWithContent(name)) continue;
    if (!isAllowedTag(name)) {
      out.push(...cleanChildren(child, editorBox));
      continue;
    }
    const children = cleanChildren(child, hasClass(child, EDITOR_CLASS));
    cleanAttributes(child, editorBox || COLOURED.has(name));
    adopt(child, children);
    out.push(child);
  }
  return out;
}

/** Makes `children` the children of `parent`, with their links set as the parser sets them. */
function adopt(parent: DomNode, children: DomNode[]): void {
  children.forEach((child, i) => {
    child.parent = parent;
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
  parent.children = children;
}

/** Cleans a parsed document (or element) in place. */
export function cleanDom(root: DomNode): void {
  adopt(root, cleanChildren(root, false));
}
