import { useCallback, useLayoutEffect, useRef } from 'preact/hooks';

/**
 * Closes `dialog` as it starts to leave. Where the engine keeps a closed dialog drawn through its
 * leaving transition (the `overlay` property, as in Chromium), it closes at once, so the page behind
 * takes taps and focus again as the dialog fades or slides out. Firefox (153 ESR) has no `overlay`
 * and takes a closed dialog out of the top layer at once, so there it leaves open, in its closing
 * state (`data-closing`), and closes when that transition ends, or at once when nothing moves;
 * opening it again meanwhile takes the closing state away. The closing state can go once every
 * engine the app runs in has `overlay`.
 */
function leave(dialog: HTMLDialogElement): void {
  if (CSS.supports('overlay', 'auto')) return dialog.close();
  if (dialog.hasAttribute('data-closing')) return;
  dialog.setAttribute('data-closing', '');
  // The transitions that the closing state has just started; an interrupted one rejects.
  const transitions = dialog.getAnimations().map((animation) => animation.finished);
  Promise.all(transitions).then(
    () => {
      if (!dialog.hasAttribute('data-closing')) return;
      dialog.removeAttribute('data-closing');
      dialog.close();
    },
    () => {},
  );
}

/**
 * Drives a `<dialog>` (focusable: `tabIndex={-1}`) from an `open` flag: shown with `showModal()` (the browser makes the page behind
 * inert, moves focus in and back out), and closed when the flag drops, after its leaving transition.
 * Every way the browser or the reader closes it reaches `onClose`, so the flag stays the one source
 * of truth; `dismiss` closes it from the app's own gestures.
 */
export function useModal(open: boolean, onClose: () => void) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    if (open) {
      dialog.removeAttribute('data-closing');
      if (dialog.open) return;
      dialog.showModal();
      // The dialog itself takes the focus, as Material's do, rather than lighting up its first button.
      // The dialog focusing steps give it the focus for `autofocus` on the dialog, and Firefox does so,
      // but Chromium (156) still focuses the first button (Chromium issue 1193482); once it follows
      // them, `autofocus` on the dialog element replaces this call.
      dialog.focus();
    } else if (dialog.open) leave(dialog);
  }, [open]);

  const dismiss = useCallback(() => {
    const dialog = dialogRef.current;
    if (dialog?.open) leave(dialog);
    onCloseRef.current();
  }, []);
  const onDialogClose = () => onCloseRef.current();
  /** Escape and the back gesture leave as every other closing does, rather than vanishing. */
  const onDialogCancel = (event: Event) => {
    event.preventDefault();
    dismiss();
  };
  /** A tap on the barrier lands on the dialog element itself, outside its box. */
  const onDialogClick = (event: MouseEvent) => {
    const dialog = dialogRef.current;
    if (!dialog || event.target !== dialog) return;
    const box = dialog.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) dismiss();
  };
  return { dialogRef, dismiss, onDialogClose, onDialogCancel, onDialogClick };
}
