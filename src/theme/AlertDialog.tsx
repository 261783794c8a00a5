/*
 * Shows a titled message with one button in a native `dialog`. The component takes `open` from its
 * owner and passes it to `useModal` with `onClose`; the button calls that same `onClose`.
 */
import { useId } from 'preact/hooks';
import styles from './alertDialog.module.css';
import modal from './modal.module.css';
import { TextButton } from './buttons';
import { useModal } from './useModal';

interface AlertDialogProps {
  open: boolean;
  title: string;
  message: string;
  action: string;
  onClose: () => void;
}

/** Material's alert dialog: a title, a message and one text button, over a barrier that dismisses it. */
export function AlertDialog({ open, title, message, action, onClose }: AlertDialogProps) {
  const { dialogProps } = useModal({ open, onClose });
  // Unique to each instance, so that two dialogs on one page never point their `aria` attributes
  // at each other's title or message.
  const id = useId();
  return (
    <dialog
      {...dialogProps}
      class={`${modal.modal} ${styles.dialog}`}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-message`}
    >
      <h2 id={`${id}-title`} class={styles.title}>
        {title}
      </h2>
      <p id={`${id}-message`} class={styles.message}>
        {message}
      </p>
      <div class={styles.actions}>
        <TextButton label={action} class={styles.action} onClick={onClose} />
      </div>
    </dialog>
  );
}
