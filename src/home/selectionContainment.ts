import { selectableClass } from '../theme';

/**
 * Keeps every selection inside the paragraph where it began, and copies its characters as stored.
 * A drag would run on into the next selectable paragraph: CSS's `user-select: contain` would stop it,
 * but neither Chromium nor Firefox supports it (in the versions of harness/browsers.ts), so whenever
 * the moving end leaves the paragraph it is put back at that paragraph's near edge. Once the engines
 * the app runs in support it, `contain` on the selectable paragraphs replaces the `selectionchange`
 * guard. Firefox also
 * keeps several ranges in one selection (Ctrl and a drag): those outside the paragraph of the newest
 * one go.
 */
export function keepSelectionsInOneParagraph(doc: Document): void {
  doc.addEventListener('selectionchange', () => {
    const selection = doc.getSelection();
    if (!selection || selection.isCollapsed || !selection.anchorNode || !selection.focusNode) return;
    const paragraph = paragraphOf(selection.anchorNode);
    if (!paragraph) return;
    const { anchorNode, anchorOffset } = selection;
    for (const range of selection.rangeCount > 1 ? ranges(selection) : []) {
      const outside = !paragraph.contains(range.commonAncestorContainer);
      if (outside && !range.isPointInRange(anchorNode, anchorOffset)) selection.removeRange(range);
    }
    if (!selection.focusNode || paragraph.contains(selection.focusNode)) return;
    const focusFollows =
      paragraph.compareDocumentPosition(selection.focusNode) & Node.DOCUMENT_POSITION_FOLLOWING;
    selection.setBaseAndExtent(
      anchorNode,
      anchorOffset,
      paragraph,
      focusFollows ? paragraph.childNodes.length : 0,
    );
  });

  // The browser copies the text as laid out, which drops a paragraph's final line break; the
  // selected characters are the stored ones, each range's on a line of its own.
  doc.addEventListener('copy', (event) => {
    const selection = doc.getSelection();
    if (!event.clipboardData || !selection || selection.isCollapsed || !selection.anchorNode) return;
    const paragraph = paragraphOf(selection.anchorNode);
    if (!paragraph || !selection.focusNode || !paragraph.contains(selection.focusNode)) return;
    const texts = ranges(selection)
      .filter((range) => paragraph.contains(range.commonAncestorContainer))
      .sort((a, b) => a.compareBoundaryPoints(Range.START_TO_START, b))
      .map(String)
      .filter(Boolean);
    event.clipboardData.setData('text/plain', texts.join('\n'));
    event.preventDefault();
  });
}

const ranges = (selection: Selection) =>
  Array.from({ length: selection.rangeCount }, (_, index) => selection.getRangeAt(index));

function paragraphOf(node: Node): Element | null {
  const element = node instanceof Element ? node : node.parentElement;
  return element?.closest(`.${CSS.escape(selectableClass)}`) ?? null;
}
