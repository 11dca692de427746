import Medication from '@mui/icons-material/Medication';
import Box from '@mui/material/Box';

/** The product mark drawn without any image: a white medication icon on a brand tile. */
export function DrawnMark({ size, radius }: { size: number; radius: number }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Medication sx={{ fontSize: size * 0.55 }} />
    </Box>
  );
}
