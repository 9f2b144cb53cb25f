/*
 * Connects the shared spacing controls to the stored reading preferences. Values go down from the
 * controller and changes come back through the three callbacks, so the controls and the sample
 * above them work from the same source.
 */
import Box from '@mui/material/Box';
import { useFind, useObservable } from '@/framework';
import { SimpleAppBar } from '@/app/components';
import { SpacingControls } from '@/app/components/SpacingControls';
import { SettingsController } from '../controllers/SettingsController';
import { Header } from './components/Header';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** Line spacing, paragraph spacing and side margins of story text, over a sample drawn with them. */
export function TextSpacing() {
  const settings = useFind(SettingsController);
  // Three separate subscriptions: a change to any one redraws the screen, and the other two keep
  // their values.
  const lineSpacing = useObservable(settings.lineSpacing);
  const paragraphSpacing = useObservable(settings.paragraphSpacing);
  const sideMargins = useObservable(settings.sideMargins);
  // The spacing flag on Header asks for a sample drawn with these settings, which the alignment
  // and font screens leave out. The callbacks pass the new value on unchanged, so no range is
  // checked at this level.
  return (
    <SimpleAppBar title={AppLocalizations.of().spacingAndMargins}>
      <Box component="main" sx={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <Header settings={settings} spacing />
        <Box sx={{ padding: '16px' }}>
          <SpacingControls
            lineSpacing={lineSpacing}
            paragraphSpacing={paragraphSpacing}
            sideMargins={sideMargins}
            onLineSpacing={(spacing) => settings.setLineSpacing(spacing)}
            onParagraphSpacing={(spacing) => settings.setParagraphSpacing(spacing)}
            onSideMargins={(margins) => settings.setSideMargins(margins)}
          />
        </Box>
      </Box>
    </SimpleAppBar>
  );
}

export default TextSpacing;
