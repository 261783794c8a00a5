/*
 * Hands out the text styles' class names as constants, sparing callers the CSS module.
 */
import styles from './textStyles.module.css';

export const bodyStyle = styles.bodyStyle;
export const headingStyle = styles.headingStyle;
export const counterStyle = styles.counterStyle;
export const titleStyle = styles.titleStyle;
