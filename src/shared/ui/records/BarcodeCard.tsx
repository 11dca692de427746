import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { printBarcodeLabel } from '@/shared/ui/documents/barcodeLabels';

export interface BarcodeCardProps {
  /** May be empty. */
  barcode: string;
  productName: string | null;
  batchNo: string | null;
}

const symbolWidth = 320;
const symbolHeight = 72;
const amberWarning = '#B45309';

/** Code 128 carries printable ASCII only: a text is drawable when it is not empty and every character lies from 32 to 126. */
export function isCode128Drawable(text: string): boolean {
  if (text === '') return false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 32 || code > 126) return false;
  }
  return true;
}

/** The bars of a drawable text, stretched to the card's symbol box; the library loads on first use. */
function BarcodeSymbol({ text }: { text: string }) {
  const svgRef = useRef<SVGSVGElement>(null);

  useEffect(() => {
    let current = true;
    void import('jsbarcode').then(({ default: JsBarcode }) => {
      const svg = svgRef.current;
      if (!current || !svg) return;
      JsBarcode(svg, text, { format: 'CODE128', height: symbolHeight, width: 2, margin: 0, displayValue: false, lineColor: '#000000', background: 'transparent' });
      // The library sizes the drawing to its modules; the card shows it in a fixed box.
      const drawnWidth = svg.getAttribute('width')?.replace('px', '') ?? String(symbolWidth);
      svg.setAttribute('viewBox', `0 0 ${drawnWidth} ${symbolHeight}`);
      svg.setAttribute('width', String(symbolWidth));
      svg.setAttribute('height', String(symbolHeight));
      svg.setAttribute('preserveAspectRatio', 'none');
    });
    return () => {
      current = false;
    };
  }, [text]);

  return (
    <Box
      component="svg"
      ref={svgRef}
      role="img"
      aria-label={`Barcode ${text}`}
      sx={{ display: 'block', alignSelf: 'center', width: symbolWidth, maxWidth: '100%', height: symbolHeight }}
    />
  );
}

/**
 * A batch's barcode as a Code 128 symbol with "Print barcode" for an 80 x 45 mm label; a card
 * without state of its own. A blank barcode or one Code 128 cannot carry is said, not drawn.
 */
export function BarcodeCard({ barcode, productName, batchNo }: BarcodeCardProps) {
  const text = barcode.trim();

  if (text === '') {
    return (
      <Box
        data-barcode-card=""
        sx={{ mt: '12px', width: '100%', px: '12px', py: '14px', borderRadius: '10px', border: `1px solid ${appColors.border}`, bgcolor: appColors.chipBackground, fontSize: rem(12), color: appColors.secondaryText, lineHeight: 1.35 }}
      >
        No barcode set. Edit this batch to add a barcode for scanning.
      </Box>
    );
  }

  const drawable = isCode128Drawable(text);
  return (
    <Box
      data-barcode-card=""
      sx={{ mt: '12px', width: '100%', p: '14px', borderRadius: '10px', border: `1px solid ${appColors.border}`, bgcolor: appColors.white, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <Box sx={{ fontSize: rem(12), fontWeight: 600, color: appColors.secondaryText, mb: '10px' }}>Scan barcode</Box>
      {drawable ? (
        <>
          <BarcodeSymbol text={text} />
          <Box sx={{ mt: '5px', textAlign: 'center', fontSize: rem(13), fontWeight: 600, color: appColors.titleText, overflowWrap: 'anywhere' }}>{text}</Box>
          <Button
            variant="outlined"
            startIcon={<PrintOutlined sx={{ fontSize: 18 }} />}
            onClick={() => void printBarcodeLabel(text, productName, batchNo)}
            sx={{ mt: '12px', textTransform: 'none', fontWeight: 600 }}
          >
            Print barcode
          </Button>
        </>
      ) : (
        <>
          <Box sx={{ textAlign: 'center', fontSize: rem(14), fontWeight: 600, color: appColors.titleText, lineHeight: 1.55, userSelect: 'text', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{text}</Box>
          <Box sx={{ mt: '6px', textAlign: 'center', fontSize: rem(12), color: amberWarning }}>
            Barcode uses characters that cannot be drawn as Code 128. Use letters, numbers, and common symbols only.
          </Box>
        </>
      )}
    </Box>
  );
}
