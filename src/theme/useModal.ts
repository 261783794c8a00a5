import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';

/** Shows `dialog` (or keeps it shown), taking away a closing state it may be in. */
function enter(dialog: HTMLDialogElement): void {
  dialog.removeAttribute('data-closing');
  if (dialog.open) return;
  dialog.showModal();
  // The dialog itself takes the focus, as Material's do, rather than lighting up its first button.
  // The dialog focusing steps give it the focus for `autofocus` on the dialog, and Firefox does so,
  // but Chromium (in the versions of harness/browsers.ts) still focuses the first button (Chromium
  // issue 1193482); once it follows them, `autofocus` on the dialog element replaces this call.
  dialog.focus();
}

let closings = 0;

/**
 * Closes `dialog` as it starts to leave. Where the engine keeps a closed dialog drawn through its
 * leaving transition (the `overlay` property, as in Chromium), it closes at once, so the page behind
 * takes taps and focus again as the dialog fades or slides out. Firefox (in the versions of
 * harness/browsers.ts) has no `overlay` and takes a closed dialog out of the top layer at once, so
 * there it leaves open, in its closing state (`data-closing`), and closes when that transition ends,
 * or is cancelled (a drag turns transitions off), or at once when nothing moves. Only `enter` takes the closing state away, so a
 * leaving dialog either closes or is shown again, never stays between. The closing state can go
 * once every engine the app runs in has `overlay`.
 */
function leave(dialog: HTMLDialogElement): void {
  if (CSS.supports('overlay', 'auto')) return dialog.close();
  if (dialog.hasAttribute('data-closing')) return;
  // Each leaving has its own mark, so an earlier one's transitions never end a later one early.
  const closing = String(++closings);
  dialog.setAttribute('data-closing', closing);
  const transitions = dialog.getAnimations().map((animation) => animation.finished.catch(() => {}));
  void Promise.all(transitions).then(() => {
    if (dialog.getAttribute('data-closing') !== closing) return;
    dialog.removeAttribute('data-closing');
    dialog.close();
  });
}

interface ModalOptions {
  open: boolean;
  onClose: () => void;
  /** Called when `show` shows the dialog. */
  onOpen?: () => void;
}

/**
 * Drives a `<dialog>` from an `open` flag: shown with `showModal()` (the browser makes the page behind
 * inert, moves focus in and back out), and closed when the flag drops, after its leaving transition.
 * Every way the browser or the reader closes it reaches `onClose`, so the flag stays the one source
 * of truth; the callbacks must be stable. `dialogProps` go on the dialog as they are; `show` and
 * `dismiss` open and close it from the app's own gestures (a drag), at once, before the flag has
 * rendered; a leaving dialog counts as closed for them and for `shown`.
 */
export function useModal({ open, onClose, onOpen }: ModalOptions) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const controls = useMemo(() => {
    const show = () => {
      const dialog = dialogRef.current;
      if (!dialog) return null;
      enter(dialog);
      onOpen?.();
      return dialog;
    };

    const dismiss = () => {
      const dialog = dialogRef.current;
      if (dialog?.open) leave(dialog);
      onClose();
    };

    /** Whether the dialog shows and is not leaving. */
    const shown = () => {
      const dialog = dialogRef.current;
      return !!dialog?.open && !dialog.hasAttribute('data-closing');
    };

    const dialogProps = {
      ref: dialogRef,
      // Focusable, so that it can take the focus itself on opening.
      tabIndex: -1,
      // The event comes a moment after the closing: by then a key or tap may have opened the dialog
      // again, and that opening stands.
      onClose: () => {
        if (!dialogRef.current?.open) onClose();
      },
      /** Escape and the back gesture leave as every other closing does, rather than vanishing. */
      onCancel: (event: Event) => {
        event.preventDefault();
        dismiss();
      },
      /** A tap on the barrier lands on the dialog element itself, outside its box. */
      onClick: (event: MouseEvent) => {
        const dialog = dialogRef.current;
        if (!dialog || event.target !== dialog) return;
        const box = dialog.getBoundingClientRect();
        const inside =
          event.clientX >= box.left &&
          event.clientX <= box.right &&
          event.clientY >= box.top &&
          event.clientY <= box.bottom;
        if (!inside) dismiss();
      },
    };
    return { dialogProps, show, dismiss, shown };
  }, [onClose, onOpen]);

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    if (open) enter(dialog);
    else if (dialog.open) leave(dialog);
  }, [open]);

  return controls;
}
