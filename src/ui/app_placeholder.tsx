// A plain page for an exam, shown where no screen for a route has been hooked in yet.
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import type { Exam } from '../models';
import { useNav } from './nav';
import { rem } from './theme';

/**
 * Shows just the exam's title under a back button that leaves through the nav stack. The heading's
 * minWidth of 0 matters: a flex item does not shrink below its content by default, so without it a
 * long title would push past the toolbar instead of ending in an ellipsis.
 */
export function ExamPlaceholder({ exam }: { exam: Exam }) {
  const nav = useNav();
  // The forward arrow points right, which is the way back in a right-to-left layout.
  return (
    <Box data-screen="exam">
      <AppBar>
        <Toolbar sx={{ gap: '8px' }}>
          <IconButton edge="start" aria-label="رجوع" onClick={() => nav.back()}>
            <ArrowForwardRounded />
          </IconButton>
          <Box
            component="h1"
            sx={{
              m: 0,
              fontSize: rem(19),
              fontWeight: 700,
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {exam.title}
          </Box>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
