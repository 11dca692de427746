/** The documents' colours. pdfmake takes hex texts, so each member is one. */
export const PdfPalette = {
  accent: '#6b3fa0',
  accentDeep: '#381870',
  ink: '#1a0c30',
  inkMuted: '#4c2480',
  headerFill: '#f8f3ff',
  zebraFill: '#f0e8ff',
  rule: '#d0b8f0',
  ruleStrong: '#a885cc',
  danger: '#dc2626',
  success: '#15803d',
} as const;

/** A4 portrait in points; every document uses it. */
export const pdfPage = {
  width: 595.28,
  height: 841.89,
  left: 36,
  top: 36,
  right: 36,
  bottom: 48,
} as const;

export const pdfTextWidth = pdfPage.width - pdfPage.left - pdfPage.right;

export interface PdfTextStyle {
  readonly fontSize: number;
  readonly bold?: boolean;
  readonly color: string;
  readonly characterSpacing?: number;
}

export const pdfTextStyles = {
  productName: { fontSize: 16, bold: true, color: PdfPalette.accent },
  productLabel: { fontSize: 8.5, color: PdfPalette.accentDeep },
  reportTitle: { fontSize: 17, bold: true, color: PdfPalette.ink },
  reportSubtitle: { fontSize: 8.5, color: PdfPalette.accentDeep },
  sectionTitle: { fontSize: 7.5, bold: true, color: PdfPalette.accent, characterSpacing: 0.7 },
  tableHeader: { fontSize: 7.5, bold: true, color: PdfPalette.inkMuted },
  tableBody: { fontSize: 8, color: PdfPalette.ink },
  footer: { fontSize: 7.5, color: PdfPalette.inkMuted },
} as const satisfies Record<string, PdfTextStyle>;

/** Noto Sans's line box (ascent 1069, descent 293 per 1000 units): what one line of text takes. */
export function pdfLineHeight(fontSize: number): number {
  return fontSize * 1.362;
}
