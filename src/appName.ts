/** The app's name: its title, the manifest's names, and the drawer's header and first group. */
export const appName = 'Tilvrane';
