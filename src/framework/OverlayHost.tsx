import { Box, Button, Dialog, Drawer, Snackbar } from '@mui/material';
import { useObservable } from './Observable';
import type { OverlayService } from './OverlayService';

/** Draws the open dialogs, bottom sheets and full-screen pages, and the bottom notice. */
export function OverlayHost({ overlays }: { overlays: OverlayService }) {
  const open = useObservable(overlays.overlays);
  const notice = useObservable(overlays.notice);
  return (
    <>
      {open.map((overlay) => {
        const dismiss = overlay.dismissible ? () => overlay.close() : undefined;
        const content = overlay.render(overlay.close);
        switch (overlay.kind) {
          case 'dialog':
            return (
              <Dialog key={overlay.key} open onClose={dismiss}>
                {content}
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
                {content}
              </Drawer>
            );
          case 'page':
            return (
              <Box
                key={overlay.key}
                role="dialog"
                aria-modal="true"
                sx={{ position: 'fixed', inset: 0, zIndex: 1300, bgcolor: 'background.default' }}
              >
                {content}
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
