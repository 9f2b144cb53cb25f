/*
 * Draws a disclosure: one flag, local to the component, drives the button's expanded state, the
 * turn of its arrow and the list's visibility, so the three change together. The flag starts
 * closed again whenever the component is mounted anew.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { fontFamilyTitleTwo } from '@/res/Consts';
import { useReader } from './ReaderContext';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/**
 * The questions to talk over after the moral, behind a heading that opens and closes them.
 * Closed at first, so that the end of the story stays the moral; nothing for a story without
 * questions.
 */
export function TalkAboutIt() {
  const questions = useReader().questions;
  const [open, setOpen] = useState(false);
  // Ties the button to the list it controls, with an id unique on the page.
  const listId = useId();
  // Comes after the hooks, which must run on every draw whether or not there are questions.
  if (questions.length === 0) return null;
  // The closed list stays in the document, hidden, so the button's reference to it still resolves.
  // Giving the list a display style would override that hiding. Each question is its own key, so
  // the questions have to differ from one another.
  return (
    <Box component="section" sx={{ marginTop: 2 }}>
      <Typography
        variant="h6"
        component="h2"
        sx={{ fontFamily: fontFamilyTitleTwo, fontSize: 20, margin: 0 }}
      >
        <ButtonBase
          aria-expanded={open}
          aria-controls={listId}
          onClick={() => setOpen((shown) => !shown)}
          sx={{
            width: '100%',
            minHeight: 48,
            justifyContent: 'space-between',
            gap: 1,
            borderRadius: '8px',
            font: 'inherit',
            color: 'text.primary',
            textAlign: 'start',
          }}
        >
          {AppLocalizations.of().talkAboutIt}
          <ExpandMore
            aria-hidden
            sx={{ transition: 'transform 150ms', transform: open ? 'rotate(180deg)' : 'none' }}
          />
        </ButtonBase>
      </Typography>
      <Box
        component="ol"
        id={listId}
        hidden={!open}
        sx={{ margin: 0, paddingInlineStart: 3, color: 'text.primary' }}
      >
        {questions.map((question) => (
          <Typography key={question} component="li" variant="body1" sx={{ marginY: 1 }}>
            {question}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
