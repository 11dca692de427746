/** Pale indigo of the chips and the count badge. */
export const draftAccentSoft = '#EEF2FF';
/** Indigo of the chip texts on `draftAccentSoft`. */
export const draftChipText = '#4338CA';
