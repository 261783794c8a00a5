// The page's base: the theme's colours as custom properties, and Material's measurements.
import 'virtual:theme-colors.css';
import './material.css';

export * from './colors';
export * from './textStyles';
export { AlertDialog } from './AlertDialog';
export { Fab, TextButton } from './buttons';
export { Icon, type IconName } from './Icon';
export { InkButton } from './Ink';
export { HeaderCard, ParagraphCard, SectionCard, selectableClass } from './SectionCard';
export { modalControls, useModal, useModalOpen } from './useModal';
export { default as modal } from './modal.module.css';
export { showRipples } from './ripple';
