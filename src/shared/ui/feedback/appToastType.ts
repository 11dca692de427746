/** The kinds of toast; each fixes the toast's colour and icon. */
export type AppToastType = 'success' | 'error' | 'warning' | 'info';

/** The kinds `showSnack` takes; each shows as the toast kind of the same name. */
export type AppSnackType = 'success' | 'error' | 'info' | 'warning';
