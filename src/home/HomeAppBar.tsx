import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { memo } from 'react';
import { navy, titleStyle, white } from '../theme';

export const HomeAppBar = memo(function HomeAppBar({ title, onMenu }: { title: string; onMenu: () => void }) {
  return (
    <AppBar position="static" elevation={4} sx={{ backgroundColor: navy, color: white }}>
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Open navigation menu"
          onClick={onMenu}
          sx={{ mr: 2 }}
        >
          <MenuIcon />
        </IconButton>
        <h1 className={titleStyle} style={{ margin: 0 }}>
          {title}
        </h1>
      </Toolbar>
    </AppBar>
  );
});
