import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { LicenseItem } from '../services/gatherLicenses';

/** The body font of licence texts. */
export const LICENSE_FONT_FAMILY = 'Montserrat';

/**
 * One item of a licence text: a centred paragraph (a title) in the default text style, body
 * text set in by 16 px in Montserrat, justified, or the transparent divider closing an entry.
 */
export function LicenseItemView({ item }: { item: LicenseItem }) {
  if (item.kind === 'divider') {
    return <Divider sx={{ borderColor: 'transparent', marginY: '8px' }} />;
  }
  if (item.centered) {
    return (
      <Typography variant="body2" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
        {item.text}
      </Typography>
    );
  }
  return (
    <Typography
      variant="body2"
      sx={{
        padding: '16px',
        fontFamily: LICENSE_FONT_FAMILY,
        lineHeight: 1.6,
        textAlign: 'justify',
        overflowWrap: 'anywhere',
      }}
    >
      {item.text}
    </Typography>
  );
}
