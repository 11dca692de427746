// Named without the app theme: whatever broke the app may live in it.
export const errorAppFont = '"Plus Jakarta Sans", "Noto Sans", "Noto Sans Devanagari", sans-serif';
