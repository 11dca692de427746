/*
 * Draws a yes-or-no question and reports the answer through one callback: true from the confirm
 * button, false from "Cancel". It keeps no open state and does not close itself. Under
 * `showConfirmDialog` the callback is the modal handle's `close`, so answering and closing are one
 * step, and a barrier tap or Back ends the modal without passing through here.
 */
import { useId, type ReactNode } from 'react';
import { platform } from '@/platform/platform';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import { EntryAnimation } from '@/shared/ui/motion/EntryAnimation';
import styles from './feedback.module.css';

interface ConfirmDialogProps {
  title: string;
  message?: string;
  confirmLabel: string;
  destructive: boolean;
  onAnswer: (confirmed: boolean) => void;
}

function DialogButton({ look, destructive, onPress, children }: { look: string | undefined; destructive?: boolean; onPress: () => void; children: ReactNode }) {
  // The layer is drawn inside the button after its label, and the remaining props are spread last,
  // so a prop of the same name among them would replace one set before it.
  const { layer, ...ripple } = usePressRipple();
  return (
    <button type="button" className={look} data-destructive={destructive || undefined} onClick={onPress} {...ripple}>
      {children}
      {layer}
    </button>
  );
}

/** The panel `showConfirmDialog` presents: title, optional message, "Cancel" and the confirm button. */
export function ConfirmDialog({ title, message, confirmLabel, destructive, onAnswer }: ConfirmDialogProps) {
  // These ids tie the title and message to the dialog for screen readers. Without a message
  // `aria-describedby` is left out, so it does not point at a missing element.
  const titleId = useId();
  const messageId = useId();
  const haptics = platform().haptics;
  return (
    <div className={styles.confirmFrame}>
      <div role="alertdialog" aria-modal aria-labelledby={titleId} aria-describedby={message ? messageId : undefined} className={styles.confirmPanel}>
        <EntryAnimation delayMs={40}>
          <h2 id={titleId} className={styles.confirmTitle}>
            {title}
          </h2>
        </EntryAnimation>
        {message ? (
          <EntryAnimation delayMs={80}>
            <p id={messageId} className={styles.confirmMessage}>
              {message}
            </p>
          </EntryAnimation>
        ) : null}
        <EntryAnimation delayMs={120}>
          <div className={styles.confirmButtons}>
            <DialogButton
              look={styles.cancelButton}
              onPress={() => {
                void haptics.light();
                onAnswer(false);
              }}
            >
              Cancel
            </DialogButton>
            <DialogButton
              look={styles.confirmButton}
              destructive={destructive}
              onPress={() => {
                // Not waited for, so the answer goes out in the same tap. The opening haptic comes
                // from `showConfirmDialog`.
                void (destructive ? haptics.heavy() : haptics.medium());
                onAnswer(true);
              }}
            >
              {confirmLabel}
            </DialogButton>
          </div>
        </EntryAnimation>
      </div>
    </div>
  );
}
