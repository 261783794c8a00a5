import { Fragment, type RefObject } from 'preact';
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { appName } from '../appName';
import playstore from '../assets/playstore.png';
import sob7a from '../assets/sob7a.JPG';
import type { SectionId } from '../sectionId';
import { Icon, InkButton, memo, modal, useModal } from '../theme';
import { trackDrawerDrag, type DrawerDrag } from './drawerDrag';
import styles from './drawer.module.css';
import { useHistoryEntry } from './useHistoryEntry';
import { drawerGroups, rosaryRow, type DrawerGroup, type DrawerRow } from './drawerRows';

interface RowProps {
  row: DrawerRow;
  picture: string;
  onSelect: (id: SectionId) => void;
}

const Row = memo(function Row({ row, picture, onSelect }: RowProps) {
  return (
    <li>
      <InkButton class={styles.row} onClick={() => onSelect(row.selects)}>
        <span class={styles.rowLabel}>{row.label}</span>
        <img class={styles.picture} src={picture} alt="" width={40} height={40} />
      </InkButton>
    </li>
  );
});

/** A collapsible group: opening or closing it changes its heading and its fold; its rows stay as they are. */
const Group = memo(function Group({
  group,
  onSelect,
}: {
  group: DrawerGroup;
  onSelect: (id: SectionId) => void;
}) {
  const [open, setOpen] = useState(false);
  const toggle = useCallback(() => setOpen((was) => !was), []);
  return (
    <div class={open ? styles.openGroup : undefined}>
      <InkButton class={styles.groupHeading} aria-expanded={open} onClick={toggle}>
        <span class={styles.groupText}>
          <span class={styles.groupTitle}>{group.title}</span>
          <span class={styles.groupSubtitle}>{group.subtitle}</span>
        </span>
        <Icon name="expandMore" size={24} class={styles.arrow} />
      </InkButton>
      <div class={styles.collapse} inert={!open}>
        <ul class={styles.rows}>
          {group.rows.map((row) => (
            <Row key={row.selects} row={row} picture={playstore} onSelect={onSelect} />
          ))}
        </ul>
      </div>
    </div>
  );
});

/** The drawer's content, which never changes: the sheet only slides. */
const DrawerContent = memo(function DrawerContent({ onSelect }: { onSelect: (id: SectionId) => void }) {
  return (
    <nav aria-label="Sections">
      <div class={styles.header}>{appName}</div>
      {drawerGroups.map((group) => (
        <Fragment key={group.title}>
          <Group group={group} onSelect={onSelect} />
          <hr class={styles.divider} />
        </Fragment>
      ))}
      <ul>
        <Row row={rosaryRow} picture={sob7a} onSelect={onSelect} />
      </ul>
    </nav>
  );
});

/** How far from the left edge of the body a sideways swipe opens the drawer. */
const edgeWidth = 20;

interface NavigationDrawerProps {
  open: boolean;
  /** The drawer opened itself: an edge swipe, or a drag that took it back. */
  onOpen: () => void;
  onClose: () => void;
  /** The area whose left edge an opening swipe starts from; vertical moves there still scroll it. */
  edge: RefObject<HTMLElement | null>;
  /** A row was tapped; the drawer closes through `open`. */
  onSelect: (id: SectionId) => void;
}

/**
 * The side sheet: a modal `<dialog>` sliding in from the left while `open`, opened by the menu button
 * or an edge swipe, and a history entry while it is open.
 */
export const NavigationDrawer = memo(function NavigationDrawer({
  open,
  onOpen,
  onClose,
  edge,
  onSelect,
}: NavigationDrawerProps) {
  const { dialogProps, show, dismiss, shown } = useModal({ open, onClose, onOpen });
  useHistoryEntry(open, onClose);

  // A mouse let go after a drag clicks too, in the same task: the barrier, which would close what
  // the drag kept open, or a row or heading under it. A drag is not a tap.
  const dragEndedRef = useRef(false);
  const drag = useMemo<DrawerDrag>(
    () => ({
      start() {
        const dialog = show();
        dialog?.classList.add(styles.dragging);
        return dialog;
      },
      end(stayOpen) {
        dragEndedRef.current = true;
        setTimeout(() => (dragEndedRef.current = false));
        dialogProps.ref.current?.classList.remove(styles.dragging);
        if (!stayOpen) dismiss();
      },
    }),
    [show, dismiss, dialogProps],
  );

  // The swipe needs the script, so it takes the drawer from hydration on; the page behind an open
  // drawer is inert, so only the closed drawer's edge answers. Where the edge is, is read at mount
  // and on resize, never during a touch, when the ink has just changed the page and the read would
  // force its style.
  useEffect(() => {
    const area = edge.current;
    if (!area) return;
    let left = area.getBoundingClientRect().left;
    const measure = () => (left = area.getBoundingClientRect().left);
    const down = (event: PointerEvent) => {
      if (event.clientX - left < edgeWidth) trackDrawerDrag(window, event, false, drag);
    };
    area.addEventListener('pointerdown', down);
    window.addEventListener('resize', measure);
    area.setAttribute('data-drawer-edge', '');
    return () => {
      area.removeEventListener('pointerdown', down);
      window.removeEventListener('resize', measure);
    };
  }, [edge, drag]);

  return (
    <dialog
      {...dialogProps}
      class={`${modal.modal} ${styles.drawer}`}
      data-scroll-list=""
      aria-label="Navigation menu"
      onClickCapture={(event) => dragEndedRef.current && event.stopImmediatePropagation()}
      // Firefox keeps a drawer that slides out modal (useModal.ts): a drag on it opens it again, as an
      // edge swipe does where the page behind takes the finger.
      onPointerDown={(event) => trackDrawerDrag(window, event, shown(), drag)}
    >
      <DrawerContent onSelect={onSelect} />
    </dialog>
  );
});
