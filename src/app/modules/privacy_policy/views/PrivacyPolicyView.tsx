import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { FEEDBACK_EMAIL, PROBE_HOST } from '@/res/settings';
import { SimpleAppBar } from '@/app/components/appbars/SimpleAppBar';

/**
 * The app's own privacy policy, shown when the backend gives no policy link. A screen of the
 * app rather than a page of the site, so it takes the reader's theme and is there offline like
 * every other screen.
 */
export function PrivacyPolicyView() {
  const texts = AppLocalizations.of();
  const sections = texts.privacyPolicySections({
    feedbackEmail: FEEDBACK_EMAIL,
    probeHost: PROBE_HOST,
  });
  return (
    <SimpleAppBar title={texts.privacyPolicyTitle}>
      {/* Focusable, so that a keyboard can scroll the text: it holds no link or button. */}
      <Box
        component="main"
        tabIndex={0}
        sx={{
          paddingX: '16px',
          paddingTop: '16px',
          paddingBottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Typography variant="body1">{texts.privacyPolicyIntro}</Typography>
        {sections.map((section) => (
          <Box component="section" key={section.heading} sx={{ marginTop: '24px' }}>
            <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
              {section.heading}
            </Typography>
            {section.paragraphs.map((paragraph) => (
              <Typography key={paragraph} variant="body1" sx={{ marginTop: '8px' }}>
                {paragraph}
              </Typography>
            ))}
          </Box>
        ))}
      </Box>
    </SimpleAppBar>
  );
}

export default PrivacyPolicyView;
