import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { showToast } from '@/shared/ui/feedback/showToast';

export interface BarcodeCardProps {
  /** May be empty. */
  barcode: string;
  productName: string | null;
  batchNo: string | null;
}

type DrawState = 'drawing' | 'drawn' | 'unreadable';

/**
 * A batch's barcode as a Code 128 strip with its product and batch. The drawing library loads on
 * first use, so screens that never show a batch do not carry it.
 */
export function BarcodeCard({ barcode, productName, batchNo }: BarcodeCardProps) {
  const svgRef = useRef<SVGSVGElement>(null);
  const text = barcode.trim();
  const [outcome, setOutcome] = useState<{ text: string; drawn: boolean } | null>(null);
  const state: DrawState = outcome?.text !== text ? 'drawing' : outcome.drawn ? 'drawn' : 'unreadable';

  useEffect(() => {
    if (text === '') return;
    let current = true;
    void import('jsbarcode')
      .then(({ default: JsBarcode }) => {
        const svg = svgRef.current;
        if (!current || !svg) return;
        let valid = true;
        JsBarcode(svg, text, {
          format: 'CODE128',
          height: 56,
          width: 1.6,
          margin: 0,
          fontSize: 13,
          textMargin: 4,
          lineColor: appColors.titleText,
          background: 'transparent',
          valid: (ok) => {
            valid = ok;
          },
        });
        setOutcome({ text, drawn: valid });
      })
      .catch(() => {
        if (current) setOutcome({ text, drawn: false });
      });
    return () => {
      current = false;
    };
  }, [text]);

  return (
    <Box
      data-barcode-card=""
      sx={{ mt: '12px', p: '14px', borderRadius: '14px', border: `1px solid ${appColors.border}`, bgcolor: appColors.white }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', mb: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: rem(14), fontWeight: 600, color: appColors.titleText, overflowWrap: 'anywhere' }}>
          {productName ?? 'Batch barcode'}
        </Box>
        {batchNo !== null && (
          <Box sx={{ flexShrink: 0, fontSize: rem(12), color: appColors.secondaryText }}>Batch {batchNo}</Box>
        )}
      </Box>
      {text === '' ? (
        <Box sx={{ py: '14px', textAlign: 'center', fontSize: rem(13), color: appColors.mutedText }}>No barcode set</Box>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
          <Box
            component="svg"
            ref={svgRef}
            role="img"
            aria-label={`Barcode ${text}`}
            sx={{ maxWidth: '100%', height: 'auto', display: state === 'unreadable' ? 'none' : 'block' }}
          />
          {state === 'unreadable' && (
            <Box sx={{ py: '14px', fontSize: rem(13), color: appColors.mutedText, overflowWrap: 'anywhere', textAlign: 'center' }}>
              {text} cannot be drawn as a barcode
            </Box>
          )}
        </Box>
      )}
      <Button
        variant="outlined"
        startIcon={<PrintOutlined />}
        disabled={text === ''}
        onClick={() => showToast('Barcode printing is not available yet', 'info')}
        sx={{ mt: '12px', width: '100%', height: 40, borderRadius: '12px', textTransform: 'none', fontWeight: 600 }}
      >
        Print barcode
      </Button>
    </Box>
  );
}
