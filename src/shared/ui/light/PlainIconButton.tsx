import type { ReactNode } from 'react';
import { usePressRipple } from './pressRipple';

export interface PlainIconButtonProps {
  /** The button's accessible name. */
  readonly label: string;
  /** Its look: a class composed from the kit's weightless `smallIconButton`, or one of the same kind. */
  readonly className: string | undefined;
  readonly onPress: () => void;
  /** What a pointer shows on hover: the plain title, no tooltip machinery. */
  readonly title?: string;
  /** Keeps a press from also reaching what holds the button, such as a card that taps or long-presses. */
  readonly ownPress?: boolean;
  readonly children: ReactNode;
}

/**
 * An icon button drawn as a plain element with the kit's centred press ripple. The library's icon
 * button inserts its runtime rules in the frame that first draws one, and the browser then restyles
 * the whole page: in a list of cards, a bill's new line or an opening sheet, that frame is the one
 * that must stay short.
 */
export function PlainIconButton({ label, className, onPress, title, ownPress = false, children }: PlainIconButtonProps) {
  const { layer, onPointerDown, ...ripple } = usePressRipple({ centred: true });
  return (
    <button
      type="button"
      aria-label={label}
      title={title}
      className={className}
      onClick={(event) => {
        if (ownPress) event.stopPropagation();
        onPress();
      }}
      onPointerDown={(event) => {
        if (ownPress) event.stopPropagation();
        onPointerDown(event);
      }}
      {...ripple}
    >
      {children}
      {layer}
    </button>
  );
}
