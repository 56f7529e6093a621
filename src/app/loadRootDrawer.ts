/** The signed-in tree's piece of the web build; one import, so that asking for it early and drawing it share a fetch. */
export const loadRootDrawer = () => import('./RootDrawer');
