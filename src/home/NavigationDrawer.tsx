import { Fragment, type RefObject } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { appName } from '../appName';
import playstore from '../assets/playstore.png';
import sob7a from '../assets/sob7a.JPG';
import type { SectionId } from '../sectionId';
import { Icon, InkButton, modal, modalControls, useModalOpen } from '../theme';
import { trackDrawerDrag, type DrawerDrag } from './drawerDrag';
import styles from './drawer.module.css';
import { useHistoryEntry } from './useHistoryEntry';
import { drawerGroups, rosaryRow, type DrawerGroup, type DrawerRow } from './drawerRows';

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
    <li>
      <InkButton class={styles.row} onClick={() => onSelect(row.selects)}>
        <span class={styles.rowLabel}>{row.label}</span>
        <img class={styles.picture} src={picture} alt="" width={40} height={40} />
      </InkButton>
    </li>
  );
}

function Group({ group, onSelect }: { group: DrawerGroup; onSelect: (id: SectionId) => void }) {
  const [open, setOpen] = useState(false);
  // Opening or closing the group changes its heading's state and its fold only: the heading's
  // content and the rows are kept, each in a fragment, which the framework skips when it is handed
  // the same one again (an element it would compare all through).
  const { label, rows } = useMemo(
    () => ({
      label: (
        <>
          <span class={styles.groupText}>
            <span class={styles.groupTitle}>{group.title}</span>
            <span class={styles.groupSubtitle}>{group.subtitle}</span>
          </span>
          <Icon name="expandMore" size={24} class={styles.arrow} />
        </>
      ),
      rows: (
        <>
          <ul class={styles.rows}>
            {group.rows.map((row) => (
              <Row key={row.selects} row={row} picture={playstore} onSelect={onSelect} />
            ))}
          </ul>
        </>
      ),
    }),
    [group, onSelect],
  );
  const toggle = useMemo(() => () => setOpen((was) => !was), []);
  return (
    <div class={open ? styles.openGroup : undefined}>
      <InkButton class={styles.groupHeading} aria-expanded={open} onClick={toggle}>
        {label}
      </InkButton>
      <div class={styles.collapse} inert={!open}>
        {rows}
      </div>
    </div>
  );
}

/** How far from the left edge of the body a sideways swipe opens the drawer. */
const edgeWidth = 20;

/** Opens the drawer; set by the drawer once it is mounted. */
export type DrawerOpener = RefObject<() => void>;

interface NavigationDrawerProps {
  /** Where the menu button finds the drawer's opening. */
  openerRef: DrawerOpener;
  /** The area whose left edge an opening swipe starts from; vertical moves there still scroll it. */
  edge: RefObject<HTMLElement | null>;
  onSelect: (id: SectionId) => void;
}

/**
 * The side sheet: a modal `<dialog>` sliding in from the left, opened by the menu button or an edge
 * swipe, and a history entry while it is open. It owns that flag, as the toolkit's scaffold owns its
 * drawer's, so that opening and closing it render the drawer alone.
 */
export function NavigationDrawer({ openerRef, edge, onSelect }: NavigationDrawerProps) {
  const [open, setOpen] = useState(false);

  // Every hook runs again on each opening and closing, so there are few, and everything else is made
  // once (`onSelect` never changes): the sheet only slides, its dialog and all in it stay as they are.
  const { controls, show, close, drag, drawer } = useMemo(() => {
    const show = () => setOpen(true);
    const close = () => setOpen(false);
    const select = (id: SectionId) => {
      onSelect(id);
      setOpen(false);
    };
    const controls = modalControls(close, show);
    const { dialogProps, dismiss, shown } = controls;
    // A mouse let go after a drag clicks too, in the same task: the barrier, which would close what
    // the drag kept open, or a row or heading under it. A drag is not a tap.
    let dragEnded = false;
    const drag: DrawerDrag = {
      start() {
        const dialog = controls.show();
        dialog?.classList.add(styles.dragging);
        return dialog;
      },
      end(stayOpen) {
        dragEnded = true;
        setTimeout(() => (dragEnded = false));
        dialogProps.ref.current?.classList.remove(styles.dragging);
        if (!stayOpen) dismiss();
      },
    };
    const drawer = (
      <>
        <dialog
          {...dialogProps}
          class={`${modal.modal} ${styles.drawer}`}
          data-scroll-list=""
          aria-label="Navigation menu"
          onClickCapture={(event) => dragEnded && event.stopImmediatePropagation()}
          // Firefox keeps a drawer that slides out modal (useModal.ts): a drag on it opens it again, as an
          // edge swipe does where the page behind takes the finger.
          onPointerDown={(event) => trackDrawerDrag(window, event, shown(), drag)}
        >
          <nav aria-label="Sections">
            <div class={styles.header}>{appName}</div>
            {drawerGroups.map((group) => (
              <Fragment key={group.title}>
                <Group group={group} onSelect={select} />
                <hr class={styles.divider} />
              </Fragment>
            ))}
            <ul>
              <Row row={rosaryRow} picture={sob7a} onSelect={select} />
            </ul>
          </nav>
        </dialog>
      </>
    );
    return { controls, show, close, drag, drawer };
  }, [onSelect]);
  useModalOpen(open, controls);
  useHistoryEntry(open, close);

  // The menu button and the swipe need the script, so they take the drawer from hydration on; the
  // page behind an open drawer is inert, so only the closed drawer's edge answers. Where the edge
  // is, is read at mount and on resize, never during a touch, when the ink has just changed the page
  // and the read would force its style.
  useEffect(() => {
    openerRef.current = show;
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
  }, [openerRef, edge, show, drag]);

  // The framework unwraps the fragment a component returns and would compare the dialog all
  // through; the kept one inside it, handed again, it skips.
  return <>{drawer}</>;
}
