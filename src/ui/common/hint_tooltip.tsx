// A tooltip that appears only when asked for: a mouse resting on the control, or a long press on
// a touch screen. Focus and the hover a touch screen fakes under a finger never open it, so a
// screen that opens with its button under the last tap shows no label over its content.
import type { ReactElement } from 'react';
import Tooltip from '@mui/material/Tooltip';

/** A pointer that can rest over a control without pressing it (a mouse, a trackpad). */
function canHover(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(hover: hover)').matches;
}

export function HintTooltip({ title, children }: { title: string; children: ReactElement }) {
  return (
    <Tooltip
      title={title}
      disableFocusListener
      disableHoverListener={!canHover()}
      enterTouchDelay={500}
      leaveTouchDelay={1500}
    >
      {children}
    </Tooltip>
  );
}
