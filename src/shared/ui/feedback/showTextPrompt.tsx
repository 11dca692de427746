import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { showAppDialog } from '@/shared/ui/overlays/presentModal';

interface TextPromptOptions {
  label: string;
  hint?: string;
  saveLabel?: string;
  /** Capitalise the first letter of each word as it is typed on a phone keyboard. */
  capitaliseWords?: boolean;
}

function TextPromptDialog({ title, label, hint, saveLabel = 'Save', capitaliseWords = false, onClose }: TextPromptOptions & { title: string; onClose: (text?: string) => void }) {
  const titleId = useId();
  const [text, setText] = useState('');
  const save = () => onClose(text.trim());
  return (
    <Box sx={{ width: '100vw', maxWidth: 400, px: 3, boxSizing: 'border-box' }}>
      <Box
        role="dialog"
        aria-modal
        aria-labelledby={titleId}
        component="form"
        onSubmit={(event) => {
          event.preventDefault();
          save();
        }}
        sx={{ bgcolor: appColors.white, borderRadius: '20px', border: `0.5px solid ${appColors.border}`, p: '20px', pb: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <Box id={titleId} component="h2" sx={{ m: 0, fontSize: rem(16), fontWeight: 700, color: appColors.titleText, lineHeight: 1.3 }}>
          {title}
        </Box>
        <TextField
          autoFocus
          size="small"
          fullWidth
          label={label}
          placeholder={hint}
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: capitaliseWords ? 'words' : undefined } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '10px' }}>
          <Button variant="outlined" onClick={() => onClose()} sx={{ color: appColors.secondaryText, border: 'none', boxShadow: `inset 0 0 0 0.5px ${appColors.border}`, '&:hover': { border: 'none' } }}>
            Cancel
          </Button>
          <Button variant="contained" type="submit">
            {saveLabel}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Asks for one line of text in a centred dialog. Completes with the text trimmed for "Save" (possibly
 * empty), and none for "Cancel", the barrier or Back.
 *
 *     const name = await showTextPrompt('New role', { label: 'Role name' });
 */
export function showTextPrompt(title: string, options: TextPromptOptions): Promise<string | undefined> {
  return showAppDialog<string>((dialog) => <TextPromptDialog title={title} {...options} onClose={(text) => dialog.close(text)} />);
}
