import { useLayoutEffect, useRef } from 'preact/hooks';

/**
 * Drives a `<dialog>` (focusable: `tabIndex={-1}`) from an `open` flag: shown with `showModal()` (the browser makes the page behind
 * inert, moves focus in and back out, and closes it on Escape), closed when the flag drops. Every way
 * the browser or the reader closes it reaches `onClose`, so the flag stays the one source of truth.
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
    if (open && !dialog.open) {
      dialog.showModal();
      // The dialog itself takes the focus, as Material's do, rather than lighting up its first button;
      // Chromium ignores `autofocus` on the dialog element.
      dialog.focus();
    } else if (!open && dialog.open) dialog.close();
  }, [open]);

  const onDialogClose = () => onCloseRef.current();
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
    if (!inside) onCloseRef.current();
  };
  return { dialogRef, onDialogClose, onDialogClick };
}
