import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { Fragment, memo, useMemo, useState } from 'react';
import playstore from '../assets/playstore.png';
import sob7a from '../assets/sob7a.JPG';
import type { SectionId } from '../sectionId';
import { amber, brightAmber, navy, white } from '../theme';
import { drawerGroups, rosaryRow, type DrawerGroup, type DrawerRow } from './drawerRows';

const rowLabel = {
  textAlign: 'right',
  '& .MuiListItemText-primary': {
    color: white,
    fontSize: '1rem',
    fontWeight: 400,
    backgroundColor: navy,
    whiteSpace: 'pre-wrap',
  },
} as const;

const groupHeading = {
  textAlign: 'right',
  '& .MuiListItemText-primary': { color: white, fontSize: '1.25rem', fontWeight: 400, backgroundColor: navy },
  '& .MuiListItemText-secondary': { color: white, fontSize: '0.75rem', fontWeight: 400 },
} as const;

const divider = { borderColor: amber } as const;

const paperProps = {
  paper: { 'aria-label': 'Navigation menu', sx: { width: 'min(304px, 85vw)', backgroundColor: navy } },
} as const;

function Row({
  row,
  picture,
  onSelect,
}: {
  row: DrawerRow;
  picture: string;
  onSelect: (id: SectionId) => void;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={() => onSelect(row.selects)}>
        <ListItemText sx={rowLabel} primary={row.label} />
        <Avatar src={picture} alt="" sx={{ width: 40, height: 40, bgcolor: white, ml: 2 }} />
      </ListItemButton>
    </ListItem>
  );
}

function Group({ group, onSelect }: { group: DrawerGroup; onSelect: (id: SectionId) => void }) {
  const [open, setOpen] = useState(false);
  const Arrow = open ? ExpandLess : ExpandMore;
  return (
    <>
      <ListItemButton onClick={() => setOpen(!open)} aria-expanded={open}>
        <ListItemText sx={groupHeading} primary={group.title} secondary={group.subtitle} />
        <Arrow sx={{ color: 'action.active', ml: 2 }} />
      </ListItemButton>
      <Collapse in={open} timeout="auto">
        <List disablePadding>
          {group.rows.map((row) => (
            <Row key={row.selects} row={row} picture={playstore} onSelect={onSelect} />
          ))}
        </List>
      </Collapse>
    </>
  );
}

interface NavigationDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onSelect: (id: SectionId) => void;
}

export const NavigationDrawer = memo(function NavigationDrawer({
  open,
  onOpen,
  onClose,
  onSelect,
}: NavigationDrawerProps) {
  // The rows do not depend on `open`: opening and closing only slide the paper.
  const rows = useMemo(
    () => (
      <Box component="nav" aria-label="Sections">
        <Box
          sx={{
            height: 160,
            p: '16px 16px 8px',
            backgroundColor: brightAmber,
            backgroundImage: `url(${playstore})`,
            backgroundSize: 'contain',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
            color: 'text.primary',
            fontSize: '1.875rem',
            fontWeight: 400,
          }}
        >
          Tilvrane
        </Box>
        {drawerGroups.map((group) => (
          <Fragment key={group.title}>
            <Group group={group} onSelect={onSelect} />
            <Divider sx={divider} />
          </Fragment>
        ))}
        <List disablePadding>
          <Row row={rosaryRow} picture={sob7a} onSelect={onSelect} />
        </List>
      </Box>
    ),
    [onSelect],
  );
  return (
    <SwipeableDrawer anchor="left" open={open} onOpen={onOpen} onClose={onClose} slotProps={paperProps}>
      {rows}
    </SwipeableDrawer>
  );
});
