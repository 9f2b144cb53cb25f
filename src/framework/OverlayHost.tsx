import { Box, Button, Dialog, Drawer, Snackbar } from '@mui/material';
import { useObservable } from './Observable';
import type { OverlayEntry, OverlayService } from './OverlayService';

/** A full-screen page over the screen it was opened on. */
export function PageOverlay({ entry }: { entry: OverlayEntry }) {
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={entry.label}
      sx={{ position: 'absolute', inset: 0, zIndex: 10, bgcolor: 'background.default' }}
    >
      {entry.render(entry.close)}
    </Box>
  );
}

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
                slotProps={{
                  paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } },
                }}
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
            <Button color="primary" size="small" onClick={() => overlays.hideNotice(notice.key)}>
              {notice.action}
            </Button>
          )
        }
      />
    </>
  );
}
