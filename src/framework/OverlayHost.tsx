import { Box, Button, Dialog, Drawer, Snackbar } from '@mui/material';
import { alpha, type Theme } from '@mui/material/styles';
import { useObservable } from './Observable';
import type { OverlayService } from './OverlayService';
import { PageOverlay } from './PageOverlay';

/*
 * Bottom sheets sit over a barrier of the scheme's on-primary colour at 80%. The dark sheet has
 * no visible shadow on it, so it takes a light edge instead.
 */
const sheetBackdropSx = (theme: Theme) => ({
  backgroundColor: alpha(theme.palette.nimbrel.scheme.onPrimary, 0.8),
});
const sheetPaperSx = (theme: Theme) => ({
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
  ...(theme.palette.mode === 'dark' && {
    border: `1px solid ${alpha(theme.palette.nimbrel.scheme.onSurface, 0.5)}`,
    borderBottom: 'none',
  }),
});

/*
 * The notice's action is in the scheme's primary colour, which keeps its contrast on the notice's
 * dark (light theme) or light (dark theme) ground. Its drawn size stays a small text button; an
 * invisible extension makes it 48 high for fingers.
 */
const noticeActionSx = (theme: Theme) => ({
  color: theme.palette.nimbrel.scheme.primary,
  '&::after': { content: '""', position: 'absolute', inset: 'min(0px, calc(50% - 24px)) 0' },
});

/**
 * Draws the open dialogs, bottom sheets, full-screen pages that belong to no route, and the
 * bottom notice. Pages of a route are drawn by the navigator's view with that route's screen.
 */
export function OverlayHost({ overlays }: { overlays: OverlayService }) {
  const open = useObservable(overlays.overlays);
  const notice = useObservable(overlays.notice);
  return (
    <>
      {open.map((overlay) => {
        const dismiss = overlay.dismissible ? () => overlay.close() : undefined;
        switch (overlay.kind) {
          case 'dialog':
            return (
              <Dialog key={overlay.key} open onClose={dismiss}>
                {overlay.render(overlay.close)}
              </Dialog>
            );
          case 'sheet':
            return (
              <Drawer
                key={overlay.key}
                anchor="bottom"
                open
                onClose={dismiss}
                slotProps={{ paper: { sx: sheetPaperSx }, backdrop: { sx: sheetBackdropSx } }}
              >
                {overlay.render(overlay.close)}
              </Drawer>
            );
          case 'page':
            if (overlay.owner !== undefined) return null;
            return (
              <Box key={overlay.key} sx={{ position: 'fixed', inset: 0, zIndex: 1300 }}>
                <PageOverlay entry={overlay} />
              </Box>
            );
        }
        return null;
      })}
      <Snackbar
        key={notice?.key}
        open={notice !== undefined}
        message={notice?.message}
        autoHideDuration={notice?.durationMs}
        onClose={() => notice && overlays.hideNotice(notice.key)}
        action={
          notice?.action === undefined ? undefined : (
            <Button
              size="small"
              sx={noticeActionSx}
              onClick={() => overlays.hideNotice(notice.key)}
            >
              {notice.action}
            </Button>
          )
        }
      />
    </>
  );
}
