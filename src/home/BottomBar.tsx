import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { memo } from 'react';
import { rateApp, shareStoreListing } from '../outreach';
import { amber, navy } from '../theme';

const buttonStyle = { color: amber } as const;

/** The bar under the body: rate on the left, share on the right, spaced around. */
export const BottomBar = memo(function BottomBar() {
  return (
    <Box
      component="footer"
      sx={{
        backgroundColor: navy,
        borderTopLeftRadius: 60,
        borderTopRightRadius: 60,
        overflow: 'hidden',
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'center',
        minHeight: 56,
        flexShrink: 0,
      }}
    >
      <Button
        sx={buttonStyle}
        startIcon={<StarIcon sx={{ fontSize: '18px !important' }} />}
        onClick={rateApp}
      >
        تقييم و اقتراحات
      </Button>
      <Button
        sx={buttonStyle}
        aria-label="Share"
        startIcon={<ShareIcon sx={{ fontSize: '30px !important' }} />}
        onClick={shareStoreListing}
      />
    </Box>
  );
});
