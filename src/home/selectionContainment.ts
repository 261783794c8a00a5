import { selectableClass } from '../theme';

/**
 * Keeps every selection inside the paragraph where it began, and copies its characters as stored.
 * A drag would run on into the next selectable paragraph: CSS's `user-select: contain` would stop it,
 * but neither Chromium (156) nor Firefox (153 ESR) supports it, so whenever the moving end leaves the
 * paragraph it is put back at that paragraph's near edge. Once the engines the app runs in support
 * it, `contain` on the selectable paragraphs replaces the `selectionchange` guard.
 */
export function keepSelectionsInOneParagraph(doc: Document): void {
  doc.addEventListener('selectionchange', () => {
    const selection = doc.getSelection();
    if (!selection || selection.isCollapsed || !selection.anchorNode || !selection.focusNode) return;
    const paragraph = paragraphOf(selection.anchorNode);
    if (!paragraph || paragraph.contains(selection.focusNode)) return;
    const focusFollows =
      paragraph.compareDocumentPosition(selection.focusNode) & Node.DOCUMENT_POSITION_FOLLOWING;
    selection.setBaseAndExtent(
      selection.anchorNode,
      selection.anchorOffset,
      paragraph,
      focusFollows ? paragraph.childNodes.length : 0,
    );
  });

  // The browser copies the text as laid out, which drops a paragraph's final line break; the
  // selected characters are the stored ones.
  doc.addEventListener('copy', (event) => {
    const selection = doc.getSelection();
    if (!event.clipboardData || !selection || selection.isCollapsed || !selection.anchorNode) return;
    const paragraph = paragraphOf(selection.anchorNode);
    if (!paragraph || !selection.focusNode || !paragraph.contains(selection.focusNode)) return;
    event.clipboardData.setData('text/plain', selection.getRangeAt(0).toString());
    event.preventDefault();
  });
}

function paragraphOf(node: Node): Element | null {
  const element = node instanceof Element ? node : node.parentElement;
  return element?.closest(`.${CSS.escape(selectableClass)}`) ?? null;
}
