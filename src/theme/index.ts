export * from './colors';
export * from './textStyles';
export { AlertDialog } from './AlertDialog';
export { Fab, TextButton } from './buttons';
export { Icon, type IconName } from './Icon';
export { HeaderCard, ParagraphCard, SectionCard, selectableClass } from './SectionCard';
export { useModal } from './useModal';
export { default as ripple } from './ripple.module.css';
