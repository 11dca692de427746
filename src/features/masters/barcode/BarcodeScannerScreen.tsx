/*
 * Shows the camera over the whole screen and closes its modal with one barcode text, either read
 * by the camera or typed into a bottom sheet. On mount the effect makes a scanner control,
 * attaches it to the page's elements, subscribes to it and then starts it. A detection goes
 * through firstUsableCode to page.close, and manual entry goes through askForCode to the same
 * page.close. Once the page's result settles, the entry sheet is closed and the camera released,
 * whichever path closed it. A failed start swaps the hint at the bottom for a panel that still
 * offers manual entry.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Edit from '@mui/icons-material/Edit';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import NoPhotographyOutlined from '@mui/icons-material/NoPhotographyOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { platform } from '@/platform/platform';
import { scannerStartFailureOf, type BarcodeScannerControl, type DetectedBarcode, type ScannerStartFailure, type TorchState } from '@/platform/scanner/types';
import { AppSheetFrame } from '@/shared/ui/overlays/showAppSheet';
import { presentModal } from '@/shared/ui/overlays/presentModal';
import type { ModalHandle } from '@/shared/ui/overlays/overlayStore';
import { BarcodeEntryField } from '@/features/masters/barcode/BarcodeEntryField';

/**
 * The Record type asks for a text for each failure kind, so a kind added to ScannerStartFailure
 * does not compile until it has one here.
 */
const failureTexts: Record<ScannerStartFailure, string> = {
  permissionDenied: 'Camera permission was denied.',
  noCamera: 'No camera was found.',
  failed: 'The camera could not be started.',
};

/** The first code of a detection that has any text once trimmed. */
export function firstUsableCode(barcodes: readonly DetectedBarcode[]): string | null {
  // A missing rawValue counts as blank. For example, the values undefined, '  ' and ' 8901 ' give
  // '8901', while an empty list or blank codes alone give null.
  for (const { rawValue } of barcodes) {
    const code = rawValue?.trim() ?? '';
    if (code !== '') return code;
  }
  return null;
}

/** The text a manual entry closes its sheet with, or none. */
function askForCode(): ModalHandle<string> {
  // Cancelling closes the sheet without a value, which enterManually takes as nothing typed, so
  // the camera page stays open.
  return presentModal<string>(
    'bottom',
    (sheet) => (
      <AppSheetFrame decorated={false}>
        <BarcodeEntryField onConfirm={(code) => sheet.close(code)} onCancel={() => sheet.close()} />
      </AppSheetFrame>
    ),
    { label: 'Scan or enter barcode' },
  );
}

export interface BarcodeScannerScreenProps {
  /** The page's own modal: closed with the code taken, or with none from the back control. */
  page: ModalHandle<string>;
}

/** The full-screen camera page: the first usable code it reads, or one typed in, closes it. */
export function BarcodeScannerScreen({ page }: BarcodeScannerScreenProps) {
  const pageRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  // Lets the torch button reach the control made by the effect. It is null before the effect runs
  // and after cleanup, and the button then does nothing.
  const controlRef = useRef<BarcodeScannerControl | null>(null);
  // Set by the first usable detection; a ref, so detections in the same task already see it.
  const handledRef = useRef(false);
  // This keeps the last sheet even after it has closed, so isOpen, not a null check, tells whether
  // one is showing.
  const entrySheetRef = useRef<ModalHandle<string> | null>(null);
  const [torch, setTorch] = useState<TorchState>('unavailable');
  const [failure, setFailure] = useState<ScannerStartFailure | null>(null);

  useEffect(() => {
    const video = videoRef.current;
    const pageElement = pageRef.current;
    if (!video || !pageElement) return;
    const control = platform().scanner.createControl();
    controlRef.current = control;
    control.attach({ video, page: pageElement });
    // Both subscriptions come before start, so a code or torch state reported early is not lost.
    const stopDetections = control.onDetection((barcodes) => {
      if (handledRef.current) return;
      const code = firstUsableCode(barcodes);
      // A detection of blank codes leaves handledRef false, and scanning goes on.
      if (code === null) return;
      // The flag is set before stop and close, so a detection that arrives during those calls
      // returns at the top.
      handledRef.current = true;
      void control.stop();
      page.close(code);
    });
    const stopTorch = control.onTorchStateChange(setTorch);
    control.start().catch((error: unknown) => {
      // A start that fails after the page has begun to close is dropped, as nobody is left to read
      // the message.
      if (page.isOpen) setFailure(scannerStartFailureOf(error));
    });
    // The camera goes as soon as the page starts to close, not after its exit has played.
    void page.result.then(() => {
      // A sheet still open when the camera reads a code is closed with the page, so it does not
      // stay behind on the caller's screen.
      entrySheetRef.current?.close();
      void control.release();
    });
    // This also covers an unmount without a close. After an ordinary close the control has been
    // released already, so release has to accept a second call.
    return () => {
      stopDetections();
      stopTorch();
      controlRef.current = null;
      void control.release();
    };
  }, [page]);

  const enterManually = async () => {
    // A second tap while the sheet is open does not stack another one.
    if (entrySheetRef.current?.isOpen) return;
    const sheet = askForCode();
    entrySheetRef.current = sheet;
    const code = await sheet.result;
    // The camera keeps running behind the sheet and may close the page first; the typed code is
    // then dropped. A sheet closed without a code leaves the page as it was.
    if (code && page.isOpen) page.close(code);
  };

  // Any state other than 'on', 'unavailable' included, shows the crossed-out flash.
  const TorchIcon = torch === 'on' ? FlashOn : FlashOff;
  // On failure the video is hidden and not removed, so videoRef and the attached control keep a
  // mounted element. Mobile browsers commonly want muted and playsInline before they play a video
  // in the page without a tap.
  return (
    <Box ref={pageRef} data-scanner-page="" sx={{ position: 'relative', flex: 1, minHeight: '100dvh', bgcolor: '#000', color: '#fff', overflow: 'hidden' }}>
      <Box
        component="video"
        ref={videoRef}
        muted
        playsInline
        autoPlay
        aria-hidden
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: failure ? 'none' : 'block' }}
      />
      <AppBar position="absolute" elevation={0} sx={{
          top: 0,
          bgcolor: '#000',
          color: '#fff',
          pt: 'env(safe-area-inset-top, 0px)',
          // White on black, the back control and the actions alike, in place of the bar's usual greys.
          '& .MuiIconButton-root, & .MuiIconButton-edgeStart': { color: '#fff' },
          '& .MuiSvgIcon-root': { fontSize: 24 },
        }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => page.close()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, ml: 1, color: '#fff', fontWeight: 600 }}>
            Scan barcode
          </Typography>
          <Tooltip title="Enter manually">
            <IconButton color="inherit" aria-label="Enter manually" onClick={() => void enterManually()}>
              <Edit />
            </IconButton>
          </Tooltip>
          <Tooltip title="Torch">
            <IconButton color="inherit" aria-label="Torch" aria-pressed={torch === 'on'} onClick={() => void controlRef.current?.toggleTorch()}>
              <TorchIcon data-torch={torch} />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      {failure ? (
        <CameraUnavailable reason={failureTexts[failure]} onEnterManually={() => void enterManually()} />
      ) : (
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            bgcolor: 'rgba(0, 0, 0, 0.54)',
            px: 2,
            pt: 2,
            pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          <Typography align="center" sx={{ color: '#fff', fontSize: 15 }}>
            Point camera at product barcode
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * The alert role lets screen readers announce the reason when the panel appears, without moving
 * the focus.
 */
function CameraUnavailable({ reason, onEnterManually }: { reason: string; onEnterManually: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, px: 4, textAlign: 'center' }}
    >
      <NoPhotographyOutlined sx={{ fontSize: 56, color: 'rgba(255, 255, 255, 0.7)' }} />
      <Typography component="h2" sx={{ color: '#fff', fontWeight: 700, fontSize: 20 }}>
        Camera not available
      </Typography>
      <Typography sx={{ color: 'rgba(255, 255, 255, 0.75)', fontSize: 15 }}>{reason}</Typography>
      <Button variant="contained" size="large" startIcon={<Edit />} onClick={onEnterManually} sx={{ mt: 1.5 }}>
        Enter manually
      </Button>
    </Box>
  );
}
