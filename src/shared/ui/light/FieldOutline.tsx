/**
 * The border of an outlined field as the theme's outlined input draws it: a fieldset behind the
 * input whose empty legend keeps the notch closed. The class gives its position and colours.
 */
export function FieldOutline({ className }: { className: string | undefined }) {
  return (
    <fieldset aria-hidden="true" className={className}>
      <legend>
        <span>{'\u200b'}</span>
      </legend>
    </fieldset>
  );
}
