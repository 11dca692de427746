import type TooltipType from '@mui/material/Tooltip';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { afterNextFrame } from '@/core/scheduling/afterNextFrame';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import { SignInIcon } from './SignInIcon';
import styles from './signIn.module.css';

type TooltipComponent = typeof TooltipType;

// The tooltip and its popper weigh more than the rest of the button, and a tooltip only shows after
// a wait anyway: the button is drawn bare and gets its tooltip once the page stands.
let loadedTooltip: TooltipComponent | null = null;
let tooltipLoad: Promise<TooltipComponent> | null = null;

function loadTooltip(): Promise<TooltipComponent> {
  tooltipLoad ??= import('@mui/material/Tooltip').then((module) => {
    loadedTooltip = module.default;
    return module.default;
  });
  return tooltipLoad;
}

export interface PasswordVisibilityButtonProps {
  passwordHidden: boolean;
  onToggle: () => void;
}

/** The eye button of the password field, named and tooltipped by what a press will do. */
export function PasswordVisibilityButton({ passwordHidden, onToggle }: PasswordVisibilityButtonProps) {
  const [Tooltip, setTooltip] = useState<TooltipComponent | null>(() => loadedTooltip);
  const button = useRef<HTMLButtonElement>(null);
  // Wrapping the button mounts it anew; a button that had the focus keeps it across the change, and
  // a press under way finishes on the button it started on before the change is made.
  const focusedBare = useRef(false);
  const pressed = useRef(false);
  const heldBack = useRef<TooltipComponent | null>(null);

  function wrap(loaded: TooltipComponent) {
    focusedBare.current = button.current !== null && button.current === document.activeElement;
    setTooltip(() => loaded);
  }

  function startLoading() {
    void loadTooltip().then(
      (loaded) => {
        if (pressed.current) heldBack.current = loaded;
        else wrap(loaded);
      },
      () => {
        // Without its tooltip the button still works and keeps its name; a later mount tries again.
        tooltipLoad = null;
      },
    );
  }

  function release() {
    pressed.current = false;
    const loaded = heldBack.current;
    if (loaded === null) return;
    heldBack.current = null;
    // A task later: the click of this press comes after its pointerup.
    setTimeout(() => wrap(loaded), 0);
  }

  const loadAfterDrawing = useEffectEvent(startLoading);

  useEffect(() => {
    if (Tooltip !== null) return;
    // A frame and a task later, so the import starts once the page is drawn.
    return afterNextFrame(loadAfterDrawing);
  }, [Tooltip]);

  useLayoutEffect(() => {
    if (Tooltip === null || !focusedBare.current) return;
    focusedBare.current = false;
    button.current?.focus({ preventScroll: true });
  }, [Tooltip]);

  const label = passwordHidden ? 'Show password' : 'Hide password';
  const ripple = usePressRipple({ centred: true });
  const letGo = () => {
    ripple.onPointerUp();
    if (Tooltip === null) release();
  };
  const iconButton = (
    <button
      ref={button}
      type="button"
      aria-label={label}
      onClick={onToggle}
      className={styles.visibilityButton}
      onPointerDown={(event) => {
        ripple.onPointerDown(event);
        if (Tooltip !== null) return;
        pressed.current = true;
        startLoading();
      }}
      onPointerUp={letGo}
      onPointerCancel={letGo}
      onPointerLeave={letGo}
      {...(Tooltip === null ? { onPointerEnter: startLoading, onFocus: startLoading } : {})}
    >
      <SignInIcon name={passwordHidden ? 'visibility' : 'visibilityOff'} className={styles.visibilityIcon} />
      {ripple.layer}
    </button>
  );
  return Tooltip === null ? iconButton : <Tooltip title={label}>{iconButton}</Tooltip>;
}
