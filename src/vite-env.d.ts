/// <reference types="vite/client" />

declare module '*.JPG' {
  const src: string;
  export default src;
}

/**
 * Shorthand declarations: these ids name no file, and imports from them are typed `any`.
 */
declare module 'virtual:theme-colors.css';
declare module 'virtual:font-faces.css';
