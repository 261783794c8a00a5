import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { memo } from 'react';

const noticeTitle = 'إشعار مؤقت';

const noticeMessage = [
  'في ظل ما تعيشه الأمة الإسلامية من آلام',
  'ارتأينا إضافة موعظة تذكر بنصر الله للمؤمنين ودفاعه عنهم',
  'الموعظة في أول القائمة',
].join('\n');

/** The temporary notice; its texts follow the app's own direction, as the toolkit's dialogs do. */
export const WelcomeDialog = memo(function WelcomeDialog({
  open,
  onClose,
}: {
  open: boolean;
  onClose: () => void;
}) {
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="notice-title" aria-describedby="notice-message">
      <DialogTitle id="notice-title">{noticeTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText id="notice-message" sx={{ whiteSpace: 'pre-line' }}>
          {noticeMessage}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>تم</Button>
      </DialogActions>
    </Dialog>
  );
});
