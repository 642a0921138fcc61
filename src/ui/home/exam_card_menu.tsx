// The menu of an exam card: make a copy, or delete.
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';

/**
 * Draws the open menu of an exam card and passes the choice to onPick, leaving both closing and
 * the action itself to the card.
 */
export function ExamCardMenu({
  anchor,
  onClose,
  onPick,
}: {
  /**
   * Must be a real element: the menu has no closed state and is open for as long as it is mounted.
   */
  anchor: HTMLElement;
  onClose: () => void;
  onPick: (action: 'dup' | 'delete') => void;
}) {
  // React events bubble through the component tree even out of a portal, so without
  // stopPropagation a click on an item or the backdrop would reach the card's tap handler.
  return (
    <Menu
      anchorEl={anchor}
      open
      onClose={onClose}
      onClick={(e) => e.stopPropagation()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      transformOrigin={{ vertical: 'top', horizontal: 'left' }}
    >
      <MenuItem onClick={() => onPick('dup')}>
        <ListItemIcon>
          <ContentCopyRounded fontSize="small" />
        </ListItemIcon>
        إنشاء نسخة
      </MenuItem>
      <MenuItem onClick={() => onPick('delete')} sx={{ color: 'error.main' }}>
        <ListItemIcon sx={{ color: 'error.main' }}>
          <DeleteOutlineRounded fontSize="small" />
        </ListItemIcon>
        حذف
      </MenuItem>
    </Menu>
  );
}
