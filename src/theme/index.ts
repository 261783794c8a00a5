export * from './colors';
export * from './textStyles';
export { SectionCard } from './SectionCard';
export { muiTheme } from './muiTheme';
