import { AlertDialog } from '../theme';

const noticeTitle = 'إشعار مؤقت';
const noticeMessage = [
  'في ظل ما تعيشه الأمة الإسلامية من آلام',
  'ارتأينا إضافة موعظة تذكر بنصر الله للمؤمنين ودفاعه عنهم',
  'الموعظة في أول القائمة',
].join('\n');

/** The temporary notice; its texts follow the app's own direction, as the toolkit's dialogs do. */
export function NoticeDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <AlertDialog open={open} title={noticeTitle} message={noticeMessage} action="تم" onClose={onClose} />
  );
}
